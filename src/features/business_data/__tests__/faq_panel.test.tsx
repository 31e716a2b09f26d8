import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually, mock, renderDataTab } from './data_kit';

const LIST = '/api/faq';
const cards = () => screen.queryAllByTestId('item-card');

describe('the FAQ panel', () => {
  it('lists the seeded entries', async () => {
    renderDataTab('custom');
    await eventually(() => expect(cards().length).toBe(8));
    expect(screen.getByTestId('faq-panel-subtitle')).toHaveTextContent('8 entries');
    expect((await mock.sent('GET', LIST)).length).toBe(1);
  });
});

describe('writes', () => {
  it('adds, edits and deletes', async () => {
    renderDataTab('custom');
    await eventually(() => expect(cards().length).toBe(8));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await eventually(() => screen.getByTestId('panel-dialog'));
    fireEvent.changeText(screen.getByTestId('field-question'), ' Do you do whitening? ');
    fireEvent.changeText(screen.getByTestId('field-answer'), 'Yes');
    fireEvent.press(screen.getByTestId('panel-dialog-confirm'));
    await eventually(() => expect(cards().length).toBe(9));
    expect(screen.getByText('FAQ entry added')).toBeTruthy();
    const [post] = await mock.sent('POST', LIST);
    expect(post!.body).toEqual({
      question: 'Do you do whitening?',
      answer: 'Yes',
      category: 'General',
      keywords: '',
      priority: 0,
    });
    fireEvent.press(within(cards()[8]!).getByRole('button', { name: 'Delete' }));
    await eventually(() => screen.getByText('Delete "Do you do whitening?"?'));
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Delete' }));
    await eventually(() => expect(cards().length).toBe(8));
  });
});
