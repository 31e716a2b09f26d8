/*
 * Tests the theme from storage to screen: how the provider reads and saves its mode, and how
 * `ThemeRoot` turns that mode and the phone's setting into colours. The phone's colour scheme is
 * replaced by a small store that tests switch with `mockSet`. Provider tests watch the mode and
 * its listeners directly, while the rendering tests read the outcome from a probe component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  MemoryPreferencesBackend,
  preferences,
  setPreferencesForTests,
} from '@/core/platform/preferences';
import {
  AppTheme,
  ThemeProvider,
  ThemeRoot,
  useAppTheme,
  useThemeColors,
  useThemeContext,
} from '@/core/theme/app_theme';

// The phone's light/dark setting, switchable from a test.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to fetch React itself instead of
  // using an imported binding.
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  let scheme: string | null = 'light';
  const useMockColorScheme = () =>
    useSyncExternalStore(
      (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      () => scheme,
    );
  // The value has to change before the listeners run, because React reads the snapshot again when
  // it is told of a change.
  useMockColorScheme.mockSet = (next: string | null) => {
    scheme = next;
    listeners.forEach((l) => l());
  };
  return { __esModule: true, default: useMockColorScheme };
});
/**
 * This is the same mocked module the components get, so `mockSet` reaches the hook they are using.
 */
const phoneScheme = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default as {
  mockSet(next: string | null): void;
};

/**
 * Shows the results of all three hooks at once: mode, brightness and palette in the text, page
 * background and text colour in the style.
 */
function Probe() {
  const { mode, brightness } = useThemeContext();
  const tc = useThemeColors();
  const theme = useAppTheme();
  return (
    <Text testID="probe" style={{ backgroundColor: theme.pageBackground, color: tc.textPrimary }}>
      {`${mode}/${brightness}/${tc.isDark ? 'dark' : 'light'}`}
    </Text>
  );
}

beforeEach(() => {
  // The mocked scheme outlives a test, so it is set back to light each time; `act` lets mounted
  // components re-render.
  act(() => phoneScheme.mockSet('light'));
});

describe('ThemeProvider.initialize', () => {
  // Only the exact lower-case names are accepted. A different case, an unknown word or an empty
  // text falls back to dark.
  it.each([
    ['missing', undefined, 'dark'],
    ['"light"', 'light', 'light'],
    ['"system"', 'system', 'system'],
    ['"dark"', 'dark', 'dark'],
    ['an odd text', 'sepia', 'dark'],
    ['another case', 'Light', 'dark'],
    ['the empty text', '', 'dark'],
  ])('reads the stored mode when "theme_mode" is %s', async (_label, stored, expected) => {
    // Undefined stands for no entry at all, unlike the empty text, which is stored.
    setPreferencesForTests(stored === undefined ? {} : { theme_mode: stored });
    const provider = new ThemeProvider();
    expect(provider.mode).toBe('dark');
    const heard = jest.fn();
    provider.subscribe(heard);
    await provider.initialize();
    expect(provider.mode).toBe(expected);
    // Listeners are told once even when the mode stays dark, as it does with nothing stored.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reads a stored mode from disk and starts dark when the disk cannot be read', async () => {
    setPreferencesForTests(new MemoryPreferencesBackend({ theme_mode: 'light' }));
    const fromDisk = new ThemeProvider();
    await fromDisk.initialize();
    expect(fromDisk.mode).toBe('light');

    const broken = new MemoryPreferencesBackend({ theme_mode: 'light' });
    broken.failReads = true;
    setPreferencesForTests(broken);
    // The unreadable store causes one console warning; the spy counts it and keeps it out of the
    // test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const provider = new ThemeProvider();
    await provider.initialize();
    expect(provider.mode).toBe('dark');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('ThemeProvider.setMode', () => {
  it('shows the new mode before the write finishes and stores it under "theme_mode"', async () => {
    const backend = new MemoryPreferencesBackend();
    setPreferencesForTests(backend);
    const provider = new ThemeProvider();
    await provider.initialize();
    const seen: string[] = [];
    provider.subscribe(() => seen.push(provider.mode));

    // Deliberately not awaited: the mode and the notification must both be in place as soon as the
    // call returns.
    const pending = provider.setMode('light');
    expect(provider.mode).toBe('light');
    expect(seen).toEqual(['light']);
    await pending;
    expect(preferences().getString('theme_mode')).toBe('light');
    // The backend holds JSON text, hence the inner quotes, whereas `getString` above returns the
    // plain word.
    expect(backend.entries.get('theme_mode')).toBe('"light"');

    // The next start reads it back.
    setPreferencesForTests(
      new MemoryPreferencesBackend(Object.fromEntries([['theme_mode', 'light']])),
    );
    const next = new ThemeProvider();
    await next.initialize();
    expect(next.mode).toBe('light');
  });

  it('hands a failed write to the caller after the mode has changed', async () => {
    const backend = new MemoryPreferencesBackend();
    setPreferencesForTests(backend);
    const provider = new ThemeProvider();
    await provider.initialize();
    backend.failWrites = true;
    await expect(provider.setMode('system')).rejects.toThrow();
    // The rejection does not roll the mode back, so the screen keeps the choice although it was
    // not stored.
    expect(provider.mode).toBe('system');
  });
});

describe('ThemeRoot', () => {
  it('follows the phone in system mode, and only there', async () => {
    setPreferencesForTests({ theme_mode: 'system' });
    const provider = new ThemeProvider();
    await provider.initialize();
    render(
      <ThemeRoot provider={provider}>
        <Probe />
      </ThemeRoot>,
    );
    const probe = () => screen.getByTestId('probe');
    expect(probe()).toHaveTextContent('system/light/light');
    expect(probe()).toHaveStyle({ backgroundColor: '#F2F2FC', color: '#0F0F2E' });

    act(() => phoneScheme.mockSet('dark'));
    expect(probe()).toHaveTextContent('system/dark/dark');
    expect(probe()).toHaveStyle({ backgroundColor: '#080810', color: '#F0F0FF' });

    await act(() => provider.setMode('light'));
    expect(probe()).toHaveTextContent('light/light/light');
    // The phone goes light while the provider is about to go dark, so the dark result below can
    // only come from the provider's mode.
    act(() => phoneScheme.mockSet('light'));
    await act(() => provider.setMode('dark'));
    expect(probe()).toHaveTextContent('dark/dark/dark');
  });

  // The phone is set to light here, so dark must be the default that the hooks give without a
  // provider.
  it('draws dark outside any ThemeRoot, as the app starts', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('dark/dark/dark');
    expect(screen.getByTestId('probe')).toHaveStyle({
      backgroundColor: AppTheme.dark.pageBackground,
    });
  });
});
