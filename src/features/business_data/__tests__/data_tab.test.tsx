/*
 * Checks how an agent's purpose selects its panel, first through panelFor alone and then in the
 * rendered tab, where the mock's request log shows which list was loaded. The last group covers
 * the purposes with two panels and the switch between them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { panelFor, type DataPanelKind } from '@/features/business_data/data_tab';

import { eventually, mock, renderDataTab } from './data_kit';

// Which panels an agent's purpose gives, compared exactly, and the two-panel header.

describe('the panels of a purpose', () => {
  // Capitals or a leading space are enough to miss a match; whatever doesn't match, null and
  // undefined included, falls back to the FAQ panel.
  it.each<[string | null | undefined, DataPanelKind]>([
    ['clinic', 'appointments'],
    ['real_estate', 'real_estate'],
    ['ecommerce', 'ecommerce'],
    ['services', 'services'],
    ['Clinic', 'faq'],
    [' clinic', 'faq'],
    ['custom', 'faq'],
    ['', 'faq'],
    [null, 'faq'],
    [undefined, 'faq'],
  ])('gives %j the %s panel', (purpose, kind) => {
    expect(panelFor(purpose)).toBe(kind);
  });

  it.each<[string | null, string, string]>([
    ['clinic', 'appointments-panel', '/api/appointments'],
    ['CLINIC', 'faq-panel', '/api/faq'],
    [null, 'faq-panel', '/api/faq'],
  ])('shows for %j the panel %s, which loads from %s alone', async (purpose, testID, path) => {
    renderDataTab(purpose);
    await eventually(() => expect(screen.queryByTestId(testID)).toBeTruthy());
    // The kit clears the request log after signing in, so this one entry is the panel's own load.
    await eventually(async () => expect(await mock.requests('/api/')).toHaveLength(1));
    expect((await mock.requests('/api/'))[0]!.path).toBe(path);
  });

  it.each<[string, string, string]>([
    ['real_estate', 'Properties', 'Site Visits'],
    ['ecommerce', 'Products', 'Orders'],
    ['services', 'Catalog', 'Tickets'],
  ])(
    'gives %s two segments, the first chosen, and a tap on the second chooses it',
    async (purpose, first, second) => {
      renderDataTab(purpose);
      // A function rather than a stored element, so each check reads the selection as it stands
      // after the tap.
      const tab = (name: string) => screen.getByRole('tab', { name });
      await eventually(() => expect(tab(first)).toBeSelected());
      expect(tab(second)).not.toBeSelected();
      fireEvent.press(tab(second));
      expect(tab(second)).toBeSelected();
      expect(tab(first)).not.toBeSelected();
    },
  );
});
