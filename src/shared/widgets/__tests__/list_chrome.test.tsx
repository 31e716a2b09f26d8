/*
 * Exercises the small pieces that list screens are built from: header, buttons, chips, search
 * field, agent tile, tone colours and the keyboard height hook. The components are rendered under
 * a theme and found by role, label or test id, so the accessibility names are part of what is
 * checked. They hold no value of their own in these tests: a press or typed text goes out through
 * a callback, and the test passes new props in by rendering again.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { AppTheme, ThemeColors, ThemeProvider, ThemeRoot } from '@/core/theme/app_theme';
import { AgentTile } from '@/shared/widgets/agent_tile';
import { AppBarButton } from '@/shared/widgets/app_bar_button';
import { CountChips, FilterChips, ListHeader, SearchField } from '@/shared/widgets/list_chrome';
import { toneColor, type Tone } from '@/shared/widgets/tone_color';
import { useKeyboardHeight } from '@/shared/widgets/use_keyboard_height';

/**
 * Wraps the node in the dark theme. A later `rerender` replaces the whole tree, so it has to bring
 * the theme wrapper again.
 */
function show(node: ReactElement) {
  return render(<ThemeRoot provider={new ThemeProvider('dark')}>{node}</ThemeRoot>);
}

describe('ListHeader', () => {
  it('shows the title and its line, and refreshes from the round button', () => {
    const onRefresh = jest.fn();
    show(
      <ListHeader title="Leads" subtitle="3 leads" subtitleTestID="sub" onRefresh={onRefresh} />,
    );
    expect(screen.getByText('Leads')).toBeTruthy();
    expect(screen.getByTestId('sub')).toHaveTextContent('3 leads');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('has no refresh button without a handler, and a busy one while refreshing', () => {
    const { rerender } = show(<ListHeader title="Agents" />);
    // The header has no other button, so finding none at all proves that refresh is missing.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <ThemeRoot provider={new ThemeProvider('dark')}>
        <ListHeader title="Agents" onRefresh={() => {}} refreshing refreshLabel="Reload" />
      </ThemeRoot>,
    );
    expect(screen.getByRole('button', { name: 'Reload' })).toBeBusy();
  });
});

describe('AppBarButton', () => {
  it('takes taps, and none while busy', () => {
    const onPress = jest.fn();
    const { rerender } = show(
      <AppBarButton icon="delete-sweep" label="Clear all" onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <ThemeRoot provider={new ThemeProvider('dark')}>
        <AppBarButton icon="delete-sweep" label="Clear all" onPress={onPress} busy />
      </ThemeRoot>,
    );
    const button = screen.getByRole('button', { name: 'Clear all' });
    expect(button).toBeBusy();
    // The count stays at 1 from the earlier press, so the busy button swallowed this one.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CountChips', () => {
  it('shows each count with its label under the prefixed test id', () => {
    show(
      <CountChips
        testIDPrefix="stat-"
        chips={[
          { label: 'New', count: 4, color: AppTheme.primary },
          { label: 'Won', count: '0', color: AppTheme.success },
        ]}
      />,
    );
    // The count and the label are separate texts that the matcher joins without a space, hence
    // "4New". A count may be a number or a ready-made string, and a zero is still shown.
    expect(screen.getByTestId('stat-New')).toHaveTextContent('4New');
    expect(screen.getByTestId('stat-Won')).toHaveTextContent('0Won');
  });
});

describe('SearchField', () => {
  it('offers the clear button only once something is typed, and empties the field', () => {
    const onChange = jest.fn();
    const { rerender } = show(
      <SearchField value="" onChangeText={onChange} placeholder="Search…" testID="q" />,
    );
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Typing only reports the new text. The field gets its value from its props, so the clear
    // button needs the render below with "riya".
    fireEvent.changeText(screen.getByTestId('q'), 'riya');
    expect(onChange).toHaveBeenLastCalledWith('riya');

    rerender(
      <ThemeRoot provider={new ThemeProvider('dark')}>
        <SearchField value="riya" onChangeText={onChange} placeholder="Search…" testID="q" />
      </ThemeRoot>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Without a clear handler, the button goes through the same callback as typing.
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('hands the clear to its own handler and shows a spinner while busy', () => {
    const onChange = jest.fn();
    const onClear = jest.fn();
    show(
      <SearchField
        value="clinic"
        onChangeText={onChange}
        onClear={onClear}
        placeholder="Search…"
        accessibilityLabel="Search your business name"
        busy
        busyTestID="searching"
      />,
    );
    expect(screen.getByTestId('searching')).toBeTruthy();
    expect(screen.getByLabelText('Search your business name')).toBeTruthy();
    // The clear button still works beside the spinner. Once `onClear` is given it replaces the
    // change callback, so a caller that needs more than an emptied field does the whole job there.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('FilterChips', () => {
  // The constant assertion keeps the values as literal types. The first option has no colour,
  // which is allowed.
  const options = [
    { value: 'all', label: 'All (3)' },
    { value: 'new', label: 'New (1)', color: AppTheme.primary },
    { value: 'won', label: 'Won (2)', color: AppTheme.success },
  ] as const;

  // The three looks, each with and without scrolling, must behave alike.
  it.each([
    ['tint', true],
    ['tint', false],
    ['gradient', true],
    ['gradient', false],
    ['solid', true],
    ['solid', false],
  ] as const)(
    '%s look (scrolling %s): one chip is chosen and a tap picks another',
    (look, scroll) => {
      const onSelect = jest.fn();
      show(
        <FilterChips
          options={options}
          selected="new"
          onSelect={onSelect}
          look={look}
          scroll={scroll}
        />,
      );
      // Reads the choice from the accessibility state rather than from colours, which differ
      // between the looks.
      const chosen = screen
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityState?.selected === true);
      expect(chosen).toHaveLength(1);
      expect(chosen[0]).toHaveTextContent('New (1)');
      fireEvent.press(screen.getByText('Won (2)'));
      // The tap just reports the value; `selected` stays with the caller.
      expect(onSelect).toHaveBeenCalledWith('won');
    },
  );
});

describe('AgentTile', () => {
  // A missing name falls back to "A", and a number is read as text. Spaces are not trimmed, so a
  // name of two spaces shows a space and not the fallback.
  it.each([
    ['riya', 'R'],
    ['  ', ' '],
    ['', 'A'],
    [null, 'A'],
    [undefined, 'A'],
    [7, '7'],
  ])('shows the initial of %p as %p', (name, letter) => {
    // The letter must not depend on whether the tile is selected.
    for (const selected of [true, false]) {
      const { unmount } = show(<AgentTile name={name} selected={selected} />);
      expect(screen.getByText(letter)).toBeTruthy();
      unmount();
    }
  });
});

describe('toneColor', () => {
  // The dark palette. Four tones come from fixed theme constants; only muted is read from the
  // palette passed in.
  const c = ThemeColors.of(true);
  it.each<[Tone, string]>([
    ['success', AppTheme.success],
    ['error', AppTheme.error],
    ['warning', AppTheme.warning],
    ['secondary', AppTheme.secondary],
    ['muted', c.textMuted],
  ])('%s reads as its colour', (tone, colour) => {
    expect(toneColor(tone, c)).toBe(colour);
  });

  it('follows the theme for the muted tone', () => {
    expect(toneColor('muted', ThemeColors.of(false))).toBe(ThemeColors.of(false).textMuted);
    // Guards the check above: if both palettes had the same muted colour, it would pass even for a
    // tone that ignored the theme.
    expect(ThemeColors.of(false).textMuted).not.toBe(c.textMuted);
  });
});

describe('useKeyboardHeight', () => {
  it('follows the keyboard up and down, and stops listening once unmounted', () => {
    // Counted before mounting, because other code may be listening too. The test asks for a return
    // to this number, not to zero.
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
    act(() => {
      // Stands in for the native keyboard event. The height is read from `endCoordinates`, so 280
      // here becomes the hook's value.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280 } });
    });
    expect(result.current).toBe(280);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    expect(result.current).toBe(0);
    unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
  });
});
