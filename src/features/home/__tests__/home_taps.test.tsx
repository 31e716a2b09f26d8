/*
 * Presses Home's buttons, call tiles and learning card in a rendered app and checks which page
 * comes up. The tests share one rhythm: render Home, wait for loaded(), press, then wait for the
 * destination's text, because the new page does not appear at once. Mock replies and preferences
 * are put in place before the render, so the first load already reads them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { setPreferencesForTests, type PreferenceValue } from '@/core/platform/preferences';

import { advance, eventually, loaded, renderHome, homeTestKit } from './home_kit';

const { mock } = homeTestKit();

// Where the Home page's buttons and cards lead.

describe('HomeScreen: taps', () => {
  it.each<[string, string, string]>([
    ['Top Up', '/credits', 'Credits page'],
    ['Agents', '/agents', 'Agents page'],
    ['Calls', '/calls', 'Calls page'],
    ['Contacts', '/contacts', 'Contacts page'],
    ['Credits', '/credits', 'Credits page'],
    ['See all', '/calls', 'Calls page'],
    ['Appointments', '/appointments', 'Appointments page'],
    ['Campaigns', '/campaigns', 'Campaigns page'],
    ['Leads', '/leads', 'Leads page'],
    ['Analytics', '/analytics', 'Analytics page'],
    ['Phone Numbers', '/numbers', 'Numbers page'],
    ['Whitelist', '/whitelist', 'Whitelist page'],
    ['Dial', '/dialer', 'Dialer page'],
  ])('%s opens %s', async (name, pathname, shown) => {
    const app = renderHome();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name }));
    await eventually(() => screen.getByText(shown));
    expect(app.getPathname()).toBe(pathname);
  });

  it('opens a call by its id as one path segment, and a call without an id not at all', async () => {
    // The "?" would begin a query string if the id went into the path unescaped, so "c?7" shows
    // whether it arrives whole.
    await mock.fault({
      path: '/api/calls',
      body: [{ id: 'c?7', lead_name: 'Odd Id' }, { lead_name: 'No Id' }],
    });
    const app = renderHome();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'No Id' }));
    await advance(0);
    expect(app.getPathname()).toBe('/home');

    fireEvent.press(screen.getByRole('button', { name: 'Odd Id' }));
    // The id stays one path segment: the detail page gets it whole.
    await eventually(() => screen.getByText('Call detail page of c?7'));
  });
});

describe('HomeScreen: learn card', () => {
  // With the intro marked as seen, its page does not open over Home 1.2 s after loading. The
  // values are spread last, so a test can override that.
  const withProgress = (values: Record<string, PreferenceValue>) =>
    setPreferencesForTests({ tut_intro_seen: true, ...values });

  it('shows the quick-start step and opens the tutorial hub', async () => {
    // The stored step counts from zero: 1 is shown as "step 2 of 4".
    withProgress({ tut_qs_step: 1 });
    renderHome();
    await loaded();
    await eventually(() => screen.getByText('Quick Start: step 2 of 4 · Tap to continue'));
    expect(screen.getByText('Tavri Dezod Academy')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('learn-card'));
    await eventually(() => screen.getByText('Tutorial page'));
  });

  it('lets a finished academy be dismissed for good', async () => {
    // Builds "l1" to "l13"; together with step 4 they bring the progress to 100%.
    const lessons = Array.from({ length: 13 }, (_, i) => `l${i + 1}`);
    const prefs = withProgress({ tut_qs_step: 4, tut_lessons: lessons });
    renderHome();
    await loaded();
    await eventually(() => screen.getByText('🎉 Academy Complete!'));
    expect(screen.getByText('100%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('learn-dismiss'));
    await eventually(() => expect(screen.queryByTestId('learn-card')).toBeNull());
    expect(prefs.getBool('tut_hub_card_dismissed')).toBe(true);
  });
});
