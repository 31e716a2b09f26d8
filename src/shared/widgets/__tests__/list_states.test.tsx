/*
 * Feeds the list component hand-made query states and checks which view wins: placeholder, error,
 * empty state or rows. Rows that are already there outrank a later failure. The pull-to-refresh
 * and paging tests call the handlers directly and watch the spinner, the refetch and the next-page
 * request. No real query runs, so a state changes only when a test renders again with another one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ThemeProvider, ThemeRoot } from '@/core/theme/app_theme';
import { ApiError, errorText } from '@/core/api/api_error';
import { InlineError } from '@/shared/widgets/inline_error';
import {
  ListStates,
  type ListQueryState,
  type ListStatesProps,
} from '@/shared/widgets/list_states';

type Row = { id: string; name: string };

/** A query's state as the list reads it: still loading unless told otherwise. */
function queryState(state: Partial<ListQueryState> = {}): ListQueryState {
  // The overrides come last and win. Each call makes a fresh `refetch` mock, so call counts are
  // not shared between tests.
  return {
    isPending: true,
    isError: false,
    error: null,
    refetch: jest.fn(async () => ({})),
    ...state,
  };
}

/**
 * The error text shortens this message to "Request failed (500)", which is what the tests look
 * for.
 */
const failed500 = new ApiError({ message: 'Request failed with status code 500', status: 500 });

function renderList(props: Partial<ListStatesProps<Row>>, mode: 'dark' | 'light' = 'dark') {
  // Undefined items mean that no answer has come yet, while an empty array is an answer with
  // nothing in it. The tests rely on that difference.
  const all: ListStatesProps<Row> = {
    query: queryState(),
    items: undefined,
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
    // The items are still undefined here, and that is what makes the failure fill the view.
    const query = queryState({ isPending: false, isError: true, error: failed500 });
    renderList({ query });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Request failed (500)')).toBeOnTheScreen();
    expect(screen.queryByText('No contacts yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  it('takes a view of its own for a failed first load and for an empty answer', () => {
    const query = queryState({ isPending: false, isError: true, error: failed500 });
    renderList({
      query,
      // A custom error view gets the error and a retry function, and that retry is the query's own
      // refetch.
      error: (e, retry) => (
        <InlineError message={`Could not load the voices. ${errorText(e)}`} onRetry={retry} />
      ),
    });
    expect(screen.getByText('Could not load the voices. Request failed (500)')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(query.refetch).toHaveBeenCalledTimes(1);

    // The first tree goes before the second is rendered. `empty` takes either a ready element, as
    // here, or the icon and texts used elsewhere.
    screen.unmount();
    renderList({
      query: queryState({ isPending: false }),
      items: [],
      empty: <Text>Nobody has called yet</Text>,
    });
    expect(screen.getByText('Nobody has called yet')).toBeOnTheScreen();
  });

  it('keeps the items when a later reload failed', () => {
    renderList({
      items: [{ id: '1', name: 'Asha' }],
      query: queryState({ isPending: false, isError: true, error: failed500 }),
    });
    // The same failed state as in the tests above, but with rows present it must not hide them.
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows an empty answer as the empty state, which can be pulled to refresh', async () => {
    let finish!: () => void;
    // The promise stays open until the test calls `finish`, which makes the time in between
    // visible.
    const onRefresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    renderList({ items: [], onRefresh }, 'light');
    expect(screen.getByText('No contacts yet')).toBeOnTheScreen();
    expect(screen.getByText('Add one to get started')).toBeOnTheScreen();

    // A function, not a stored element: each use looks the control up again and so reads the props
    // of the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.progressBackgroundColor).toBe('#E4E4F5');
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The async act lets the code waiting on the promise run, and that code turns the spinner off.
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
    // The handler has to absorb the rejection. If it came back out, this act would reject and fail
    // the test.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('Asha')).toBeOnTheScreen();
  });
});

describe('ListStates paging', () => {
  const rows = [
    { id: '1', name: 'Asha' },
    { id: '2', name: 'Ravi' },
  ];
  // The view ends at 1950 + 600 = 2550, which is 50 short of the content's 2600.
  const nearEnd = () =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { y: 1950 },
        contentSize: { height: 2600 },
        layoutMeasurement: { height: 600 },
      },
    });

  it('asks for the next page near the end, one at a time', () => {
    const fetchNextPage = jest.fn(async () => ({}));
    renderList({
      testID: 'list',
      items: rows,
      query: queryState({ isPending: false, hasNextPage: true, fetchNextPage }),
    });
    nearEnd();
    // In TanStack Query this option leaves a fetch that is already running alone instead of
    // cancelling it and starting over.
    expect(fetchNextPage).toHaveBeenCalledWith({ cancelRefetch: false });
  });

  it('shows a spinner while a page comes, and a line with a retry when it failed', () => {
    const fetchNextPage = jest.fn(async () => ({}));
    const view = renderList({
      testID: 'list',
      items: rows,
      query: queryState({
        isPending: false,
        hasNextPage: true,
        isFetchingNextPage: true,
        fetchNextPage,
      }),
    });
    expect(screen.getByTestId('loading-more')).toBeOnTheScreen();
    nearEnd();
    // The scroll is the same one that asked for a page in the previous test; the running page
    // fetch is what holds it back.
    expect(fetchNextPage).not.toHaveBeenCalled();

    // Renders into the same tree, so the list moves from loading to failed in place. The same mock
    // is passed on, and since the scroll never called it, the retry makes the count exactly 1.
    view.rerender(
      <ThemeRoot provider={new ThemeProvider('dark')}>
        <ListStates
          testID="list"
          items={rows}
          query={queryState({
            isPending: false,
            hasNextPage: true,
            isFetchNextPageError: true,
            fetchNextPage,
          })}
          empty={{ icon: 'people', title: 'No contacts yet', subtitle: '' }}
          renderItem={(row) => <Text>{row.name}</Text>}
          keyExtractor={(row) => row.id}
        />
      </ThemeRoot>,
    );
    expect(screen.getByText('Could not load more.')).toBeOnTheScreen();
    expect(screen.getByText('Ravi')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it('reports a pulled refresh that failed, and keeps the rows', async () => {
    const onRefreshFailed = jest.fn();
    // The refetch resolves with an error in its result instead of rejecting, so catching a
    // rejection would not notice this failure. With no `onRefresh` given, the pull uses this
    // refetch.
    const refetch = jest.fn(async () => ({ isError: true, error: failed500 }));
    renderList({ items: rows, query: queryState({ isPending: false, refetch }), onRefreshFailed });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefreshFailed).toHaveBeenCalledWith(failed500);
    expect(screen.getByText('Asha')).toBeOnTheScreen();
  });
});
