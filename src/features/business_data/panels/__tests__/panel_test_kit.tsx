import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually } from '../../__tests__/data_kit';

// What the tests of the two-panel tabs share: finding a panel's cards, working its dialog,
// and waiting for a message.

/** The cards of the panel shown (the other segment's are hidden). */
export const cardsOf = (panel: string) =>
  within(screen.getByTestId(panel)).queryAllByTestId('item-card');

/** The card whose title is `title`. */
export function cardTitled(panel: string, title: string) {
  const card = cardsOf(panel).find((c) => within(c).queryByText(title, { exact: true }) !== null);
  if (!card) throw new Error(`no card titled ${title}`);
  return within(card);
}

export const dialog = () => screen.queryByTestId('panel-dialog');
export const confirm = () => fireEvent.press(screen.getByTestId('panel-dialog-confirm'));
export const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
export const fieldValue = (field: string): unknown =>
  screen.getByTestId(`field-${field}`).props.value;

/** Picks `value` in the drop-down `field`. */
export function choose(field: string, value: string) {
  fireEvent.press(screen.getByTestId(`field-${field}`));
  fireEvent.press(screen.getByTestId(`field-${field}-${value}`));
}

export async function openDialogOf(card: ReturnType<typeof within>) {
  fireEvent.press(card.getByRole('button', { name: 'Edit' }));
  await eventually(() => expect(dialog()).toBeTruthy());
}

export async function openAdd(panel: string) {
  fireEvent.press(within(screen.getByTestId(panel)).getByRole('button', { name: 'Add' }));
  await eventually(() => expect(dialog()).toBeTruthy());
}

export const snackShows = (text: string) =>
  eventually(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));

/** Deletes through the card's bin, answering the question with "Delete". */
export async function deleteThrough(card: ReturnType<typeof within>, name: string) {
  fireEvent.press(card.getByRole('button', { name: 'Delete' }));
  await eventually(() => expect(screen.queryByText(`Delete "${name}"?`)).toBeTruthy());
  fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Delete' }));
}
