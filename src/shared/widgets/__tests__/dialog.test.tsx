/*
 * Opens dialogs through plain function calls and answers them by pressing what the mounted host
 * draws. Each call returns a promise, so a test keeps it, acts on the screen, then awaits the
 * value. The open dialogs live outside the component tree, which is why they are reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ThemeProvider, ThemeRoot } from '@/core/theme/app_theme';
import { DialogHost, resetDialogsForTests, showConfirm, showDialog } from '@/shared/widgets/dialog';

function renderHost() {
  return render(
    <ThemeRoot provider={new ThemeProvider('light')}>
      <DialogHost />
    </ThemeRoot>,
  );
}

/** Sheet content with state of its own: picks a number. */
function Picker({ onDone }: { onDone: (n: number) => void }) {
  const [n, setN] = useState(0);
  return (
    <>
      <Text>{`Picked ${n}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
        <Text>More</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onDone(n)}>
        <Text>Done</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  act(() => resetDialogsForTests());
});

describe('showDialog', () => {
  it('settles with the value the sheet closes with', async () => {
    renderHost();
    let result!: Promise<number | undefined>;
    act(() => {
      // The call sits inside act because it makes the host draw. The promise is stored rather than
      // awaited here, since it settles only after the presses below.
      result = showDialog<number>((close) => <Picker onDone={close} />, { kind: 'sheet' });
    });
    expect(screen.getByTestId('sheet')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    fireEvent.press(screen.getByText('More'));
    fireEvent.press(screen.getByText('More'));
    // Two presses counted to 2, so the host keeps the content's own state between renders. Done
    // then closes with that 2.
    expect(screen.getByText('Picked 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Done'));
    await expect(result).resolves.toBe(2);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('settles with nothing when dismissed, unless it may not be dismissed', async () => {
    renderHost();
    let loose!: Promise<string | undefined>;
    act(() => {
      loose = showDialog<string>(() => <Text>Loose</Text>);
    });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await expect(loose).resolves.toBeUndefined();

    // The return type is spelled out because the promise also carries a `close` method, which a
    // plain Promise type would hide.
    let held!: ReturnType<typeof showDialog<string>>;
    act(() => {
      held = showDialog<string>(() => <Text>Loading…</Text>, { dismissible: false });
    });
    // The backdrop is still there to press, but the press has no effect.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    // The code that opened it closes it.
    act(() => held.close());
    await expect(held).resolves.toBeUndefined();
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});

describe('showConfirm', () => {
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('answers %s with %s', async (choice, answer) => {
    renderHost();
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirm({
        title: 'Delete Campaign',
        message: 'Delete "Diwali"? This cannot be undone.',
        confirmLabel: 'Delete',
        confirmColor: '#FF5B5B',
      });
    });
    expect(screen.getByText('Delete Campaign')).toBeOnTheScreen();
    // A string query matches the whole text, so this finds the button and not the title "Delete
    // Campaign".
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#FF5B5B' });
    fireEvent.press(screen.getByText(choice));
    await expect(result).resolves.toBe(answer);
  });

  it('counts a dismissal as no', async () => {
    renderHost();
    let result!: Promise<boolean>;
    act(() => {
      result = showConfirm({ title: 'Sure?', message: '', confirmLabel: 'Yes' });
    });
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // A dismissed dialog settles with undefined; the confirm turns that into false, so callers get
    // a plain boolean.
    await expect(result).resolves.toBe(false);
  });
});
