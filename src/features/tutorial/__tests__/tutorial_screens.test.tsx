/*
 * Runs the hub, the lesson page and the playbook page together in an in-memory router, with simple
 * text pages for the intro, the wizard, the dialer and the agent wizard. `stored` prepares the
 * progress, `open` starts the app at a URL, and `stack` tells which pages lie on top of each
 * other. The hub and the lesson page share one progress service, so several tests change it on one
 * page and look for the effect on the other. Time passes through `settle`, which matters for the
 * delayed closing of a completed lesson and for the life of its snack bar.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import {
  MemoryPreferencesBackend,
  setPreferencesForTests,
  type PreferenceValue,
} from '@/core/platform/preferences';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import { LessonDetailScreen } from '@/features/tutorial/lesson_detail_screen';
import { PlaybookScreen } from '@/features/tutorial/playbook_screen';
import { TutorialScreen } from '@/features/tutorial/tutorial_screen';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';
import { brand } from '@/core/theme/palette';

import { withMockService } from '../../../../test/mock_service';
import { signInForTests } from '../../../../test/render_app';

const mock = withMockService();
const progress = TutorialProgressService.instance;
let backend: MemoryPreferencesBackend;

/** The progress on the phone, read in as the start-up does. */
async function stored(values: Record<string, PreferenceValue> = {}) {
  // Order matters: clear the shared service, install the backend, then let `init` read it. Called
  // again inside a test, this replaces the empty progress from `beforeEach`, and it has to happen
  // before `open`.
  progress.resetForTests();
  backend = new MemoryPreferencesBackend(values);
  setPreferencesForTests(backend);
  await progress.init();
}

/**
 * Looks at what was written, not at the service's memory. Undefined says that the key is absent,
 * which differs from an empty list that was stored.
 */
function storedLessons(): unknown {
  const raw = backend.entries.get('tut_lessons');
  return raw === undefined ? undefined : JSON.parse(raw);
}

beforeEach(async () => {
  await signInForTests(mock);
  await stored();
});

afterEach(() => {
  // Runs in `act` since removing a snack bar may update a host that is still on screen.
  act(() => resetSnacksForTests());
  setAuthProviderForTests(null);
  setPreferencesForTests(null);
});

type App = ReturnType<typeof renderRouter>;

/** The academy's pages with stand-ins for the places they lead to. */
async function open(url: string): Promise<App> {
  const app = renderRouter(
    {
      // The snack host is placed next to the stack, so a message raised by a lesson outlives that
      // lesson's page.
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
          <SnackHost />
        </>
      ),
      index: () => <Text>Home page</Text>,
      'tutorial/index': TutorialScreen,
      'tutorial/lesson/[id]': LessonDetailScreen,
      'tutorial/playbook/[id]': PlaybookScreen,
      'tutorial/intro': () => <Text>Intro page</Text>,
      'tutorial/quickstart': () => <Text>Wizard page</Text>,
      dialer: () => <Text>Dialer page</Text>,
      'agent/new': () => <Text>Agent wizard page</Text>,
    },
    { initialUrl: url },
  );
  await settle();
  return app;
}

/** The root stack's locations, bottom first. */
function stack(app: App): string[] {
  let state = app.getRouterState();
  // Skips wrapping navigators: it descends while a level holds one route with a nested state, and
  // stops at a level with several routes or at a plain page.
  while (state?.routes.length === 1 && state.routes[0]?.state) state = state.routes[0].state;
  return (state?.routes ?? []).map((r) => {
    const params = (r.params ?? {}) as { id?: string };
    // Route names hold the pattern `[id]`, so the parameter is put in its place.
    // `tutorial/lesson/[id]` with the id `analytics` reads `tutorial/lesson/analytics`, which lets
    // a test tell one lesson from another.
    return params.id ? r.name.replace('[id]', params.id) : r.name;
  });
}

async function settle(ms = 0) {
  // Awaiting an async `act` lets promise callbacks run besides due timers, so a call with 0 ms
  // covers a save to the memory backend.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function tap(target: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(target);
  await settle();
}

/**
 * `getByRole` throws unless exactly one button matches, so calling this is already a check that
 * the button is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('TutorialScreen', () => {
  it('a new owner: empty progress, the first quick-start step and every module collapsed', async () => {
    await open('/tutorial');
    expect(screen.getByText('Tavri Dezod Academy')).toBeTruthy();
    expect(screen.getByTestId('progress-percent')).toHaveTextContent('0%');
    expect(screen.getByText('Ready to learn?')).toBeTruthy();
    expect(screen.getByText('0 of 13 lessons done')).toBeTruthy();
    expect(screen.getByText('Quick Start: step 0 of 4')).toBeTruthy();

    const card = within(screen.getByTestId('quick-start-card'));
    // Searched within the card, because the hub shows other texts and a match elsewhere would
    // prove nothing.
    for (const t of ['QUICK START', 'Step 1 of 4', 'Choose a Template', 'Tap to start', 'Start']) {
      expect(card.getByText(t)).toBeTruthy();
    }
    // The dots include the step to be done next while the bar counts finished steps, so a new
    // owner sees one active dot above an empty bar.
    expect(card.getAllByTestId('qs-dot-active')).toHaveLength(1);
    expect(card.getByTestId('qs-bar')).toHaveStyle({ width: '0%' });

    for (const [id, title, sub, count] of [
      ['getting_started', 'Getting Started', '3 lessons · ~8 min', '0/3'],
      ['core_features', 'Core Features', '3 lessons · ~9 min', '0/3'],
      ['calls_campaigns', 'Calls & Campaigns', '4 lessons · ~10 min', '0/4'],
      ['advanced', 'Advanced', '3 lessons · ~8 min', '0/3'],
    ]) {
      const m = within(screen.getByTestId(`module-${id}`));
      expect(m.getByText(title!)).toBeTruthy();
      expect(m.getByText(sub!)).toBeTruthy();
      expect(m.getByText(count!)).toBeTruthy();
    }
    // Lesson titles are absent while the modules are collapsed, so a missing title stands for a
    // closed module.
    expect(screen.queryByText('Create Your First Agent')).toBeNull();
    expect(screen.queryByText('✓ Done')).toBeNull();
    for (const t of ['FEATURE LESSONS', 'VERTICAL PLAYBOOKS', 'Swipe →', 'Clinic / Hospital']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // One tile for each of the six playbooks.
    expect(screen.getAllByText('View guide')).toHaveLength(6);
  });

  it('shows what is stored: a finished module, the quick start half done', async () => {
    // Holds the three lessons of the first module, not in the module's order, and one from another
    // module. Completion must depend on which ids are present and not on their sequence.
    await stored({
      tut_lessons: ['agent_create', 'first_call', 'agent_profiles', 'campaigns'],
      tut_qs_step: 2,
    });
    await open('/tutorial');
    // Four of 14 parts, the 13 lessons plus the quick start, make 28.57, rounded to 29. The
    // half-done quick start adds nothing yet.
    expect(screen.getByTestId('progress-percent')).toHaveTextContent('29%');
    expect(screen.getByText('Keep going!')).toBeTruthy();
    expect(screen.getByText('4 of 13 lessons done')).toBeTruthy();
    expect(screen.getByText('Quick Start: step 2 of 4')).toBeTruthy();

    const card = within(screen.getByTestId('quick-start-card'));
    for (const t of ['Step 3 of 4', 'Add Your Knowledge', 'Tap to continue', 'Continue']) {
      expect(card.getByText(t)).toBeTruthy();
    }
    // Two finished steps and the current one give three active dots, leaving one plain; the bar
    // shows 2 / 4.
    expect(card.getAllByTestId('qs-dot-active')).toHaveLength(3);
    expect(card.getAllByTestId('qs-dot')).toHaveLength(1);
    expect(card.getByTestId('qs-bar')).toHaveStyle({ width: '50%' });

    const first = within(screen.getByTestId('module-getting_started'));
    expect(first.getByText('✓ Done')).toBeTruthy();
    expect(first.getByText('3/3')).toBeTruthy();
    expect(screen.getByTestId('module-getting_started')).toHaveStyle({
      borderColor: brand.success,
    });
    const calls = within(screen.getByTestId('module-calls_campaigns'));
    expect(calls.getByText('1/4')).toBeTruthy();
    expect(calls.queryByText('✓ Done')).toBeNull();
  });

  it('a complete quick start reads "Completed! 🎉" and still opens the wizard', async () => {
    await stored({ tut_qs_step: 4 });
    const app = await open('/tutorial');
    // The finished quick start counts as one part of 14, or 7.1 %, although no lesson is done.
    expect(screen.getByTestId('progress-percent')).toHaveTextContent('7%');
    const card = within(screen.getByTestId('quick-start-card'));
    for (const t of ['Completed! 🎉', "You're all set! Replay anytime", 'Review']) {
      expect(card.getByText(t)).toBeTruthy();
    }
    expect(card.getAllByTestId('qs-dot-active')).toHaveLength(4);
    // Completion does not disable the card: the wizard can be replayed, and it opens above the
    // hub.
    await tap(screen.getByTestId('quick-start-card'));
    expect(screen.getByText('Wizard page')).toBeTruthy();
    expect(stack(app)).toEqual(['tutorial/index', 'tutorial/quickstart']);
  });

  it('expands a module to its lessons with their done marks, and a row opens the lesson above', async () => {
    await stored({ tut_lessons: ['first_call'] });
    const app = await open('/tutorial');
    await tap(button('Getting Started'));
    // The rows exist once the module is expanded, so they are looked up after the tap and in the
    // module's own order; `rows[2]` is the completed lesson.
    const rows = ['agent_create', 'agent_profiles', 'first_call'].map((id) =>
      within(screen.getByTestId(`lesson-row-${id}`)),
    );
    expect(rows[0]!.getByText('Create Your First Agent')).toBeTruthy();
    expect(rows[0]!.getByText('3 min')).toBeTruthy();
    expect(rows[1]!.getByText('2 min')).toBeTruthy();
    // `queryBy` gives null where `getBy` would throw, which is what a check for absence needs.
    expect(rows[0]!.queryByTestId('lesson-done')).toBeNull();
    expect(rows[2]!.getByTestId('lesson-done')).toBeTruthy();

    await tap(screen.getByTestId('lesson-row-agent_profiles'));
    expect(screen.getByText('Navigate the 5-tab agent dashboard like a pro')).toBeTruthy();
    expect(stack(app)).toEqual(['tutorial/index', 'tutorial/lesson/agent_profiles']);

    // The lesson was pushed above the hub, which stayed mounted and kept its own record of
    // expanded modules.
    await tap(button('Back'));
    // Still expanded while this hub is open; tapping the header collapses it.
    expect(screen.getByTestId('lesson-row-agent_create')).toBeTruthy();
    await tap(button('Getting Started'));
    expect(screen.queryByTestId('lesson-row-agent_create')).toBeNull();
  });

  // The targets are functions because the table is built before anything is rendered; they are
  // called once the hub is open.
  it.each([
    ['the Intro chip', () => button('Intro'), 'Intro page', 'tutorial/intro'],
    [
      'the quick-start card',
      () => screen.getByTestId('quick-start-card'),
      'Wizard page',
      'tutorial/quickstart',
    ],
    [
      'a playbook tile',
      () => button('Field Service'),
      'Field Service',
      'tutorial/playbook/field_service',
    ],
  ])('%s opens its page above the hub', async (_, target, text, location) => {
    const app = await open('/tutorial');
    await tap(target());
    expect(stack(app)).toEqual(['tutorial/index', location]);
    // Accepts several matches, since a playbook's title can also be the name of its recommended
    // template, as with "Field Service".
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('follows the store while it is open', async () => {
    await open('/tutorial');
    // Writes straight to the service, with no tap on the hub. The new figures can appear only if
    // the open hub listens to it, and the `act` covers the re-renders this causes.
    await act(async () => {
      await progress.markLessonDone('whitelist');
      await progress.setQuickStartStep(1);
    });
    expect(screen.getByText('1 of 13 lessons done')).toBeTruthy();
    expect(screen.getByText('Quick Start: step 1 of 4')).toBeTruthy();
    expect(within(screen.getByTestId('module-advanced')).getByText('1/3')).toBeTruthy();
  });
});

describe('LessonDetailScreen', () => {
  it('shows the lesson: header, numbered sections with their tips, and "Try it now"', async () => {
    await open('/tutorial/lesson/first_call');
    expect(screen.getByText('📞')).toBeTruthy();
    expect(screen.getByText('3 min read')).toBeTruthy();
    expect(screen.getAllByText('Make Your First Call').length).toBeGreaterThan(0);
    expect(screen.getByText('Test your agent end-to-end before going live')).toBeTruthy();

    const cards = screen.getAllByTestId('section-card');
    // Counts tips card by card, so a tip drawn under the wrong section fails even though the total
    // is right. Here the first and the last section have one.
    expect(cards.map((c) => within(c).queryAllByTestId('section-tip').length)).toEqual([
      1, 0, 0, 1,
    ]);
    cards.forEach((c, i) => expect(within(c).getByText(String(i + 1))).toBeTruthy());
    const headings = [
      'Test with the Dialer',
      'Test by Calling Your DID',
      'Review the Transcript',
      'Common Issues',
    ];
    // Pairs each heading with the card at the same position, which checks the order and not just
    // the presence.
    headings.forEach((h, i) => expect(within(cards[i]!).getByText(h)).toBeTruthy());

    expect(within(screen.getByTestId('try-it-now')).getByText('Open Dialer')).toBeTruthy();
    expect(button('Mark as Complete')).toBeTruthy();
    expect(screen.queryByTestId('lesson-done-pill')).toBeNull();
  });

  it('"Try it now" opens its location above the lesson and marks nothing', async () => {
    // Stores an empty list instead of no value, so the final check can show that the entry itself
    // is unchanged.
    await stored({ tut_lessons: [] });
    const app = await open('/tutorial/lesson/first_call');
    await tap(button('Try it now'));
    expect(screen.getByText('Dialer page')).toBeTruthy();
    expect(stack(app)).toEqual(['tutorial/lesson/first_call', 'dialer']);
    // Returning must find the same lesson, still open for completion: visiting the feature does
    // not count as having read the lesson.
    act(() => router.back());
    await settle();
    expect(stack(app)).toEqual(['tutorial/lesson/first_call']);
    expect(button('Mark as Complete')).toBeTruthy();
    expect(storedLessons()).toEqual([]);
  });

  it('reads the minutes of each lesson into its pill', async () => {
    await open('/tutorial/lesson/agent_profiles');
    expect(screen.getByText('2 min read')).toBeTruthy();
    // Five is the largest number of sections a lesson may have according to the catalogue's own
    // test.
    expect(screen.getAllByTestId('section-card')).toHaveLength(5);
  });

  it('a completed lesson opens as completed', async () => {
    await stored({ tut_lessons: ['prompt_lab'] });
    await open('/tutorial/lesson/prompt_lab');
    expect(screen.getByText('Lesson Completed')).toBeTruthy();
    expect(screen.getByTestId('lesson-done-pill')).toBeTruthy();
    // The completed state replaces the button, so a lesson that is already done cannot be marked
    // again from here.
    expect(screen.queryByRole('button', { name: 'Mark as Complete' })).toBeNull();
  });

  it('"Mark as Complete" stores the lesson, says so and closes onto the hub, which has moved', async () => {
    // Starts from the hub, so the later closing has a page to land on and the hub's figures can be
    // compared afterwards.
    const app = await open('/tutorial');
    await tap(button('Core Features'));
    await tap(screen.getByTestId('lesson-row-knowledge_base'));
    await tap(button('Mark as Complete'));

    // Saved, marked and announced while the lesson is still on top; closing comes later and does
    // not decide whether the progress is kept.
    expect(storedLessons()).toEqual(['knowledge_base']);
    expect(screen.getByText('Lesson Completed')).toBeTruthy();
    expect(screen.getByTestId('lesson-done-pill')).toBeTruthy();
    expect(screen.getByText('Lesson complete — great job! 🎉')).toBeTruthy();
    expect(stack(app)).toEqual(['tutorial/index', 'tutorial/lesson/knowledge_base']);

    // The page waits 800 ms before it closes: at 799 both pages are still there, and one more
    // millisecond removes the lesson.
    await settle(799);
    expect(stack(app)).toHaveLength(2);
    await settle(1);
    expect(stack(app)).toEqual(['tutorial/index']);
    expect(screen.getByText('1 of 13 lessons done')).toBeTruthy();
    expect(within(screen.getByTestId('module-core_features')).getByText('1/3')).toBeTruthy();
    // The module is still expanded, and its row now has the done mark without the hub having been
    // opened anew.
    expect(screen.getByTestId('lesson-row-knowledge_base')).toBeTruthy();
    expect(
      within(screen.getByTestId('lesson-row-knowledge_base')).getByTestId('lesson-done'),
    ).toBeTruthy();
    // The snack bar stays over the hub for the rest of its 2 s.
    expect(screen.getByText('Lesson complete — great job! 🎉')).toBeTruthy();
    // 800 ms have passed already, so another 1200 reach the 2 s at which the message goes.
    await settle(1200);
    expect(screen.queryByText('Lesson complete — great job! 🎉')).toBeNull();
  });

  it('leaving during the wait closes only the lesson; the lesson stays stored', async () => {
    const app = await open('/tutorial');
    await tap(button('Advanced'));
    await tap(screen.getByTestId('lesson-row-analytics'));
    await tap(button('Mark as Complete'));
    // Leaves before the 800 ms are over. The pending close must then do nothing, or it would act
    // on the hub, which is now the top page.
    await tap(button('Back'));
    expect(stack(app)).toEqual(['tutorial/index']);
    // Longer than the wait, so a close that was still pending would have fired by the time the
    // stack is read again.
    await settle(1000);
    expect(stack(app)).toEqual(['tutorial/index']);
    expect(screen.getByText('Tavri Dezod Academy')).toBeTruthy();
    expect(storedLessons()).toEqual(['analytics']);
  });

  it('a failed save changes nothing on the page and closes nothing', async () => {
    const app = await open('/tutorial/lesson/campaigns');
    // Set after the page has loaded, so that reading works and the save behind the button is what
    // fails.
    backend.failWrites = true;
    await tap(button('Mark as Complete'));
    // Gives a mistaken close its full 800 ms and more to happen before the stack is checked.
    await settle(1000);
    expect(stack(app)).toEqual(['tutorial/lesson/campaigns']);
    expect(button('Mark as Complete')).toBeTruthy();
    expect(screen.queryByText('Lesson Completed')).toBeNull();
    expect(screen.queryByText('Lesson complete — great job! 🎉')).toBeNull();
    expect(screen.getByText('Could not save your progress. Please try again.')).toBeTruthy();
  });

  // An unknown id, a wrong capital and a trailing space, written as `%20` in the URL. Ids are
  // compared exactly, so the page must not quietly open the lesson that looks closest.
  it.each(['no_such_lesson', 'First_call', 'first_call%20'])(
    '"%s" is not a lesson: "Go Back" returns',
    async (id) => {
      const app = await open('/tutorial');
      act(() => {
        // Pushed over the hub and not opened as the first page, so that "Go Back" has somewhere to
        // go.
        router.push(`/tutorial/lesson/${id}`);
      });
      await settle();
      expect(screen.getByText('Lesson not found')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Mark as Complete' })).toBeNull();
      await tap(button('Go Back'));
      expect(stack(app)).toEqual(['tutorial/index']);
    },
  );
});

describe('PlaybookScreen', () => {
  it('shows the template, five numbered tips and five questions with the hint', async () => {
    await open('/tutorial/playbook/field_service');
    expect(screen.getByText('PLAYBOOK')).toBeTruthy();
    expect(screen.getByText('🔧')).toBeTruthy();
    expect(
      screen.getByText('Book service calls, give estimates, dispatch technicians'),
    ).toBeTruthy();
    // The template's name equals the playbook's title here, so the search is confined to the card.
    const template = within(screen.getByTestId('template-card'));
    expect(template.getByText('RECOMMENDED TEMPLATE')).toBeTruthy();
    expect(template.getByText('Field Service')).toBeTruthy();

    const tips = within(screen.getByTestId('tips-card'));
    expect(tips.getByText('5 SETUP TIPS')).toBeTruthy();
    expect(
      tips.getAllByTestId('setup-tip').map((t) => within(t).getByText(/^\d$/).props.children),
    ).toEqual([1, 2, 3, 4, 5]);

    const faqs = within(screen.getByTestId('faqs-card'));
    expect(faqs.getByText('SUGGESTED FAQS TO ADD')).toBeTruthy();
    expect(
      faqs.getByText('Start with these — they cover the most common questions in this industry.'),
    ).toBeTruthy();
    expect(faqs.getAllByTestId('faq-question')).toHaveLength(5);
    expect(
      within(faqs.getByTestId('faq-hint')).getByText(
        "Open your agent's Knowledge tab, go to FAQs, and add these one by one.",
      ),
    ).toBeTruthy();
  });

  it('"Back to Academy" puts a second hub above the playbook; back returns to the playbook', async () => {
    const app = await open('/tutorial');
    await tap(button('Education / Coaching'));
    await tap(button('Back to Academy'));
    // The hub is pushed as a new page and the first one is left at the bottom. This is why back
    // leads to the playbook and not out of the academy.
    expect(stack(app)).toEqual(['tutorial/index', 'tutorial/playbook/education', 'tutorial/index']);
    await tap(button('Back'));
    expect(stack(app)).toEqual(['tutorial/index', 'tutorial/playbook/education']);
    expect(
      screen.getByText('Answer admission queries, explain courses, enroll students'),
    ).toBeTruthy();
  });

  it('"Create Agent for This Vertical" opens the agent wizard above the playbook', async () => {
    const app = await open('/tutorial/playbook/hospitality');
    await tap(button('Create Agent for This Vertical'));
    expect(screen.getByText('Agent wizard page')).toBeTruthy();
    // The playbook stays below the wizard, so its tips are still there on return.
    expect(stack(app)).toEqual(['tutorial/playbook/hospitality', 'agent/new']);
  });

  it('an unknown playbook shows "Playbook not found"; "Go Back" returns', async () => {
    const app = await open('/tutorial');
    act(() => {
      // "Clinic" with a capital is not an id, even though a clinic playbook is listed on the hub;
      // the page shows its fallback instead of failing.
      router.push('/tutorial/playbook/Clinic');
    });
    await settle();
    expect(screen.getByText('🏢')).toBeTruthy();
    expect(screen.getByText('Playbook not found')).toBeTruthy();
    await tap(button('Go Back'));
    expect(stack(app)).toEqual(['tutorial/index']);
  });
});
