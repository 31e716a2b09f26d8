/*
 * Renders the shared theme components and pins their sizes, spacing, fonts and colours. The first
 * group runs once in each theme and takes its expected colours from a table written out here, so a
 * changed palette value in the theme fails a test instead of passing unnoticed. The edge cases
 * each pick one theme and cover missing or empty content, tints and computed corner sizes. Every
 * component is drawn through `inTheme`, which supplies the theme it reads.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AppTheme,
  EmptyState,
  ErrorState,
  GradientIconBox,
  SectionHeader,
  StatusPill,
  ThemeProvider,
  ThemeRoot,
  type ThemeMode,
} from '@/core/theme/app_theme';

/**
 * Expected palette colours, kept as literals on purpose: importing them from the theme would
 * compare the theme with itself.
 */
const palettes = {
  dark: {
    surfaceAlt: '#1C1C2E',
    border: '#2A2A45',
    primary: '#F0F0FF',
    secondary: '#8B8AB4',
    muted: '#55547A',
  },
  light: {
    surfaceAlt: '#EEEEFF',
    border: '#DDDDEE',
    primary: '#0F0F2E',
    secondary: '#5B5B80',
    muted: '#9999BB',
  },
} as const;

/**
 * The 'system' mode is excluded because its outcome depends on the phone's setting, while these
 * tests need a fixed palette.
 */
function inTheme(mode: Exclude<ThemeMode, 'system'>, ui: ReactElement) {
  return render(<ThemeRoot provider={new ThemeProvider(mode)}>{ui}</ThemeRoot>);
}

/** The props an icon was drawn with, found by its glyph name. */
const iconProps = (name: string) => screen.UNSAFE_getByProps({ name }).props;

/**
 * Merges nested style arrays into one plain object, for checks that `toHaveStyle` cannot make,
 * such as an approximate number.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe.each(['dark', 'light'] as const)('in the %s theme', (mode) => {
  const p = palettes[mode];

  it('ErrorState shows a red tile, the message and a working "Try Again"', () => {
    const retry = jest.fn();
    inTheme(mode, <ErrorState message="Request failed (503)" onRetry={retry} />);

    // The tile keeps its red in both themes.
    expect(screen.getByTestId('error-state-tile')).toHaveStyle({
      width: 72,
      height: 72,
      borderRadius: 22,
      borderWidth: 1,
      backgroundColor: '#FF5B5B1A',
      borderColor: '#FF5B5B4D',
    });
    // The icon has the red at full strength. The tile above uses the same #FF5B5B with an alpha
    // byte added: 1A is 26/255, about 10%, for the fill, and 4D is 77/255, about 30%, for the
    // border.
    expect(iconProps('wifi-off')).toMatchObject({ size: 32, color: '#FF5B5B' });
    expect(iconProps('refresh')).toMatchObject({ size: 18, color: '#FFFFFF' });
    expect(screen.getByText('Something went wrong')).toHaveStyle({
      fontSize: 16,
      fontFamily: 'Inter_600SemiBold',
      color: p.primary,
      marginTop: 20,
    });
    expect(screen.getByText('Request failed (503)')).toHaveStyle({
      fontSize: 13,
      color: p.secondary,
      textAlign: 'center',
      marginTop: 6,
    });
    // Finding the button by role and name also proves that assistive technology can announce it as
    // "Try Again".
    const button = screen.getByRole('button', { name: 'Try Again' });
    expect(button).toHaveStyle({
      width: 160,
      minHeight: 46,
      marginTop: 28,
      backgroundColor: '#635BFF',
    });
    expect(screen.getByText('Try Again')).toHaveStyle({ color: '#FFFFFF', fontSize: 15 });
    fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('EmptyState shows the icon on a palette tile, the title and the subtitle', () => {
    inTheme(
      mode,
      <EmptyState icon="phone-missed" title="No calls yet" subtitle="Calls show up here" />,
    );
    // Unlike the error tile, this one follows the palette, so its expected fill and border differ
    // between the two runs.
    expect(screen.getByTestId('empty-state-tile')).toHaveStyle({
      width: 80,
      height: 80,
      borderRadius: 24,
      borderWidth: 1,
      backgroundColor: p.surfaceAlt,
      borderColor: p.border,
    });
    expect(iconProps('phone-missed')).toMatchObject({ size: 36, color: p.muted });
    expect(screen.getByText('No calls yet')).toHaveStyle({
      fontSize: 16,
      color: p.primary,
      marginTop: 20,
    });
    expect(screen.getByText('Calls show up here')).toHaveStyle({
      fontSize: 13,
      color: p.secondary,
      textAlign: 'center',
      marginTop: 6,
    });
  });

  it('SectionHeader draws the caption small and secondary, with the trailing element after it', () => {
    inTheme(mode, <SectionHeader title="RECENT CALLS" trailing={<Text>View all</Text>} />);
    const title = screen.getByText('RECENT CALLS');
    // With `flex: 1` the title takes the free width of the row, which pushes a trailing element to
    // the far end.
    expect(title).toHaveStyle({
      fontSize: 11,
      fontFamily: 'Inter_700Bold',
      letterSpacing: 0.5,
      color: p.secondary,
      flex: 1,
    });
    // Two levels up from either text must be the very same element, which shows that both sit in
    // one container.
    expect(title.parent?.parent).toBe(screen.getByText('View all').parent?.parent);
  });
});

describe('edge cases', () => {
  it('EmptyState keeps the subtitle line and its gap when the subtitle is empty', () => {
    inTheme('dark', <EmptyState icon="people" title="No contacts" subtitle="" />);
    // An empty text cannot be looked up by its words, so a test id is used. The gap of 6 is the
    // same as with a filled subtitle, so the layout does not shift.
    const subtitle = screen.getByTestId('empty-state-subtitle');
    expect(subtitle).toHaveTextContent('');
    expect(subtitle).toHaveStyle({ marginTop: 6 });
  });

  it('SectionHeader without a trailing element is the title alone', () => {
    const { toJSON } = inTheme('dark', <SectionHeader title="WEBHOOK" />);
    const row = toJSON() as { children: unknown[] };
    // A missing `trailing` must not leave an empty placeholder beside the title.
    expect(row.children).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('StatusPill with dot %s tints itself with its colour', (dot, dots) => {
    inTheme('light', <StatusPill label="Completed" color={AppTheme.success} dot={dot} />);
    // Fill and border are both derived from the `color` prop, #00C48C, by adding alpha: 1F is
    // 31/255, about 12%, and 40 is 64/255, about 25%.
    expect(screen.getByTestId('status-pill')).toHaveStyle({
      paddingHorizontal: 10,
      paddingVertical: 5,
      borderRadius: 20,
      borderWidth: 1,
      alignSelf: 'flex-start',
      backgroundColor: '#00C48C1F',
      borderColor: '#00C48C40',
    });
    expect(screen.getByText('Completed')).toHaveStyle({
      color: '#00C48C',
      fontSize: 11,
      fontFamily: 'Inter_600SemiBold',
    });
    // `queryAllByTestId` gives an empty list when nothing matches instead of throwing, so one line
    // serves both rows of the table.
    expect(screen.queryAllByTestId('status-pill-dot')).toHaveLength(dots);
    if (dot) {
      expect(screen.getByTestId('status-pill-dot')).toHaveStyle({
        width: 5,
        height: 5,
        backgroundColor: '#00C48C',
        marginRight: 5,
      });
    }
  });

  it('GradientIconBox rounds its corners by 0.3 of its size and draws the icon white', () => {
    inTheme(
      'light',
      <GradientIconBox
        icon="smart-toy"
        gradient={AppTheme.primaryGradient}
        size={52}
        iconSize={24}
      />,
    );
    const box = screen.getByTestId('gradient-icon-box');
    const style = flat(box);
    expect(style).toMatchObject({ width: 52, height: 52 });
    // 52 × 0.3 = 15.6. The comparison is approximate because a floating-point product need not
    // equal the literal exactly.
    expect(style.borderRadius).toBeCloseTo(15.6);
    // The gradient runs diagonally, from the top left corner (0, 0) to the bottom right (1, 1).
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: ['#635BFF', '#8B5CF6'],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
    expect(iconProps('smart-toy')).toMatchObject({ size: 24, color: '#FFFFFF' });
  });
});
