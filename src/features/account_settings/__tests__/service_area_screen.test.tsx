/*
 * Drives the service area screen over a mock service, from the stored text through chips and
 * suggestions to the text that is posted back. The service keeps all areas in one comma-separated
 * string, so most tests give such a string, change the chips and compare the saved string. As
 * rendering starts the load, sign-in, clearing the request log and setting faults all come before
 * it.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { MemoryPreferencesBackend, setPreferencesForTests } from '@/core/platform/preferences';
import { resetDialogsForTests } from '@/shared/widgets/dialog';
import { resetSnacksForTests } from '@/shared/widgets/snack';

import { eventually } from '../../../../test/kit';
import { withMockService } from '../../../../test/mock_service';
import { renderApp, signInForTests } from '../../../../test/render_app';

const mock = withMockService();
const SETTINGS = '/api/settings/business';

beforeEach(() => {
  setPreferencesForTests(
    new MemoryPreferencesBackend({ onboarding_done: true, tut_intro_seen: true }),
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetDialogsForTests();
  resetSnacksForTests();
  setAuthProviderForTests(null);
  jest.restoreAllMocks();
});

async function openArea(before?: () => Promise<void>) {
  await signInForTests(mock);
  await mock.clearRequests();
  await before?.();
  return renderApp('/service-area');
}

/** Opens the screen over `stored` (the seeded clinic's areas when not given). */
async function openLoaded(stored?: unknown) {
  // Compared with undefined and not by truthiness, because '' is a real stored value that stands
  // for no areas.
  const app = await openArea(
    stored === undefined
      ? undefined
      : () => mock.fault({ method: 'GET', path: SETTINGS, body: { service_area: stored } }),
  );
  await eventually(() => expect(screen.queryByTestId('area-chips')).toBeTruthy());
  return app;
}

/**
 * Reads each chip's name as the first text found inside it, so a chip that put other text before
 * the name would break this helper.
 */
const chips = () =>
  screen
    .queryAllByTestId('area-chip')
    .map(
      (chip) =>
        chip.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children)[0],
    );
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Looks at the suggestion, not the chip: the chip's own button is called 'Remove Pune', and a
 * string name has to match in full.
 */
const chosen = (name: string) => button(name).props.accessibilityState.selected as boolean;
const typeCustom = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Custom area'), text);
const posts = async () => (await mock.sent('POST', SETTINGS)).map((r) => r.body);

describe('ServiceAreaScreen', () => {
  it('shows the stored areas, adds and removes some, and saves only the service area', async () => {
    await openLoaded();
    expect(chips()).toEqual(['Pune', 'Pimpri-Chinchwad', 'Hinjewadi', 'Kothrud']);
    expect(chosen('Pune')).toBe(true);
    // A suggestion already in the list cannot be pressed; the area is taken out through its chip.
    expect(button('Pune').props.accessibilityState.disabled).toBe(true);

    press('Delhi');
    expect(chosen('Delhi')).toBe(true);
    typeCustom('  Thane ');
    press('Add area');
    expect(screen.getByLabelText('Custom area').props.value).toBe('');
    // The same name again is not added, and the text stays in the field, unlike after a successful
    // add, which clears it.
    typeCustom('Thane');
    fireEvent(screen.getByLabelText('Custom area'), 'submitEditing');
    expect(screen.getByLabelText('Custom area').props.value).toBe('Thane');
    // Duplicates are compared with case, so 'thane' is added beside 'Thane'.
    typeCustom('thane');
    press('Add area');
    press('Remove Kothrud');
    expect(chips()).toEqual(['Pune', 'Pimpri-Chinchwad', 'Hinjewadi', 'Delhi', 'Thane', 'thane']);
    press('Save Service Area');

    await eventually(() => expect(screen.queryByText('Service area saved')).toBeTruthy());
    // One POST with one key; the chips are joined with a comma and a blank, in the order shown.
    expect(await posts()).toEqual([
      { service_area: 'Pune, Pimpri-Chinchwad, Hinjewadi, Delhi, Thane, thane' },
    ]);
    expect(screen.getByTestId('area-chips')).toBeTruthy();
  });

  it('reads a stored text with blanks, empty pieces and a trailing comma, and saves it tidied', async () => {
    // Split at the commas this gives ' Mumbai ', '', ' Pune' and ' '; trimming and dropping the
    // empty pieces leaves two areas.
    await openLoaded(' Mumbai ,, Pune, ');
    expect(chips()).toEqual(['Mumbai', 'Pune']);
    press('Save');
    await eventually(async () => expect(await posts()).toHaveLength(1));
    expect((await posts())[0]).toEqual({ service_area: 'Mumbai, Pune' });
  });

  it('keeps an area named twice twice, and removing one leaves the other', async () => {
    await openLoaded('Pune, Pune');
    expect(chips()).toEqual(['Pune', 'Pune']);
    expect(chosen('Pune')).toBe(true);
    // Both chips have a button of this name, so `getByRole` would throw; the first one is taken.
    // Removal must go by position, since removing by name would drop both.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove Pune' })[0]!);
    expect(chips()).toEqual(['Pune']);
    // The suggestion stays selected until the last chip of that name is gone.
    expect(chosen('Pune')).toBe(true);
    press('Remove Pune');
    expect(screen.getByText('No areas added yet. Add from suggestions below.')).toBeTruthy();
    expect(chosen('Pune')).toBe(false);
  });

  it('saves no areas once every area is removed', async () => {
    await openLoaded('Pune');
    press('Remove Pune');
    press('Save');
    await eventually(async () => expect(await posts()).toHaveLength(1));
    // An empty list is still saved, as an empty string, so stored areas can be cleared.
    expect((await posts())[0]).toEqual({ service_area: '' });
  });

  it('adds an area with a comma as one chip, which comes back as two', async () => {
    await openLoaded('');
    typeCustom('Navi Mumbai, Thane');
    press('Add area');
    // Typed text is not split when added. It is saved as 'Navi Mumbai, Thane', which cannot be
    // told from two areas when it is read again.
    expect(chips()).toEqual(['Navi Mumbai, Thane']);
    press('Save');
    await eventually(() => expect(screen.queryByText('Service area saved')).toBeTruthy());
    screen.unmount();
    // Called without a value, so no fault is set and the load returns what the mock service kept
    // from the save.
    await openLoaded();
    expect(chips()).toEqual(['Navi Mumbai', 'Thane']);
  });

  // A list is refused both as the area and as the whole record, instead of being read as no areas.
  it.each<[string, Record<string, unknown>]>([
    ['an error status', { status: 500 }],
    ['an area that is no text', { body: { service_area: ['Pune'] } }],
    ['a list, not a record', { body: [] }],
  ])('says a load with %s failed, offers no save, and loads on retry', async (_, fault) => {
    await openArea(() => mock.fault({ method: 'GET', path: SETTINGS, ...fault }));
    await eventually(() =>
      expect(screen.queryByText('Could not load your service area.')).toBeTruthy(),
    );
    expect(screen.queryByRole('button', { name: 'Save Service Area' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    press('Try Again');
    await eventually(() => expect(screen.queryByTestId('area-chips')).toBeTruthy());
    // The four areas seeded in the mock service, now loaded by the retry.
    expect(chips()).toHaveLength(4);
    expect(await posts()).toHaveLength(0);
  });

  it('is busy from the first tap, sends one save, and keeps the list when it fails', async () => {
    await openLoaded();
    await mock.fault({ method: 'POST', path: SETTINGS, status: 503 });
    // Keeps the save open until the busy state has been checked; the 503 is delivered on release.
    const held = await mock.hold('POST', SETTINGS);
    press('Surat');
    press('Save Service Area');
    press('Save');
    await held.arrived();
    expect(button('Save Service Area').props.accessibilityState.busy).toBe(true);
    await held.release();
    await eventually(() =>
      expect(screen.queryByText('Failed to save. Please try again.')).toBeTruthy(),
    );
    expect(await posts()).toHaveLength(1);
    // The added area is still in the list after the failure, so the save can be tried again.
    expect(chips()).toContain('Surat');
  });
});
