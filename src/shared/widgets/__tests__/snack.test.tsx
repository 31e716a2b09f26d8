/*
 * Shows messages through a plain function and checks what the mounted host draws as a fake clock
 * moves. Waiting messages live outside the component, so they are cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppTheme, ThemeProvider, ThemeRoot } from '@/core/theme/app_theme';
import { resetSnacksForTests, showSnack, SnackHost } from '@/shared/widgets/snack';

function renderHost(mode: 'dark' | 'light' = 'dark') {
  return render(
    <ThemeRoot provider={new ThemeProvider(mode)}>
      <SnackHost />
    </ThemeRoot>,
  );
}

beforeEach(() => {
  // Set before any message is shown, so that the hiding timer is one the test can move.
  jest.useFakeTimers();
  resetSnacksForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SnackHost', () => {
  it.each([
    ['dark', '#22223A', '#F0F0FF'],
    ['light', '#E4E4F5', '#0F0F2E'],
  ] as const)('draws a floating bar in the %s theme and hides it after 4 s', (mode, bg, fg) => {
    renderHost(mode);
    act(() => showSnack('Copied'));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: bg, borderRadius: 14 });
    expect(screen.getByText('Copied')).toHaveStyle({
      color: fg,
      fontSize: 14,
      fontFamily: 'Inter_400Regular',
    });
    // One millisecond before the limit the bar is still up; the next step reaches 4000 and removes
    // it.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('shows one message at a time, each for its own time, with its own colours', () => {
    renderHost();
    // Both calls come together, so the second has to wait its turn.
    act(() => {
      showSnack('Copied', { durationMs: 1000 });
      showSnack('Failed to add: Request failed (409)', {
        backgroundColor: AppTheme.error,
        textColor: '#FFFFFF',
      });
    });
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    expect(screen.queryByText(/Failed to add/)).toBeNull();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#FF5B5B' });
    expect(screen.getByText('Failed to add: Request failed (409)')).toHaveStyle({
      color: '#FFFFFF',
    });
    // The second message's 4000 ms count from when it appeared, at 1000, so it goes at 5000.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
