import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ThemeProvider, ThemeRoot } from '@/core/theme/app_theme';
import { ListStates, type ListStatesProps } from '@/shared/widgets/list_states';

type Row = { id: string; name: string };

function renderList(props: Partial<ListStatesProps<Row>>, mode: 'dark' | 'light' = 'dark') {
  const all: ListStatesProps<Row> = {
    items: null,
    error: null,
    onRetry: jest.fn(),
    empty: { icon: 'people', title: 'No contacts yet', subtitle: 'Add one to get started' },
    renderItem: (row) => <Text>{row.name}</Text>,
    keyExtractor: (row) => row.id,
    ...props,
  };
  return render(
    <ThemeRoot provider={new ThemeProvider(mode)}>
      <ListStates {...all} />
    </ThemeRoot>,
  );
}

describe('ListStates', () => {
  it('shows the placeholder while the first load runs', () => {
    renderList({});
    expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
    expect(screen.queryByText('No contacts yet')).toBeNull();
  });

  it('shows a failed first load as an error with a retry, never as an empty list', () => {
    const onRetry = jest.fn();
    renderList({ error: 'Request failed (500)', onRetry });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Request failed (500)')).toBeOnTheScreen();
    expect(screen.queryByText('No contacts yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps the items when a later reload failed', () => {
    renderList({ items: [{ id: '1', name: 'Asha' }], error: 'Request failed (500)' });
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows an empty answer as the empty state, which can be pulled to refresh', async () => {
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    renderList({ items: [], onRefresh }, 'light');
    expect(screen.getByText('No contacts yet')).toBeOnTheScreen();
    expect(screen.getByText('Add one to get started')).toBeOnTheScreen();

    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.progressBackgroundColor).toBe('#E4E4F5');
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });

  it('lists the items and stops the refresh spinner even when the refresh fails', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    renderList({
      items: [
        { id: '1', name: 'Asha' },
        { id: '2', name: 'Ravi' },
      ],
      onRefresh,
    });
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.getByText('Ravi')).toBeOnTheScreen();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('Asha')).toBeOnTheScreen();
  });
});
