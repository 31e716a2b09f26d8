/*
 * Drives the templates tab inside the rendered push console against a mock service. A test first
 * sets the answers it needs, then opens the tab and waits for the cards, since the list arrives
 * asynchronously. From there it acts through accessibility labels as a user would, and checks both
 * what the screen shows and which requests the mock recorded. Tests that set no list of their own
 * start from the mock's five templates.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually } from '../../../../test/kit';
import { expectSnack, mock, openTab, renderConsole, TEMPLATES } from './push_kit';

/**
 * The query form returns an empty list instead of throwing, so the tests can also assert that no
 * card is left.
 */
const cards = () => screen.queryAllByTestId('template-card');
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The lookup throws unless exactly one button has this name, so a press also proves that the
 * button is there and unambiguous.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Waiting for the exact number of cards matters: the tests read cards by position right
 * afterwards, and before the load there are none.
 */
async function templatesOpen(count: number) {
  renderConsole();
  openTab('Templates');
  await eventually(() => expect(cards()).toHaveLength(count));
}

describe('TemplatesTab', () => {
  it('groups by category, counts uses, and searches names, categories and tags in any case', async () => {
    // This must be set before the console is rendered, so that the list is already in place when
    // the tab asks for it.
    await mock.fault({
      method: 'GET',
      path: TEMPLATES,
      body: [
        {
          id: 't1',
          name: 'Welcome',
          category: 'Onboarding',
          tags: 'welcome,promo',
          use_count: 1,
          emoji: '👋',
        },
        { id: 't2', name: 'Plain', title: 'Hello', use_count: 2 },
        { id: 't3', name: 'Low credits', category: 'General', use_count: 0 },
      ],
    });
    await templatesOpen(3);
    expect(screen.getByText('Onboarding')).toBeTruthy();
    // The one without a category joins "General".
    expect(screen.getAllByText('General')).toHaveLength(1);
    // Cards follow the groups: Welcome under Onboarding, then Plain and Low credits under
    // "General". One use is written in the singular, and no uses give no line at all.
    expect(within(cards()[0]!).getByText('Used 1 time')).toBeTruthy();
    expect(within(cards()[1]!).getByText('Used 2 times')).toBeTruthy();
    expect(within(cards()[2]!).queryByText(/^Used/)).toBeNull();

    // The search works on the list already loaded, so the result is checked at once without
    // waiting.
    type('Search templates', 'PROMO');
    expect(cards()).toHaveLength(1);
    type('Search templates', 'nothing like it');
    expect(cards()).toHaveLength(0);
    // A search without a hit must not claim that there are no templates; that text belongs to an
    // empty list.
    expect(screen.queryByText('No templates yet')).toBeNull();
  });

  it('saves a new template with a blank category as "General" and resets the form', async () => {
    await templatesOpen(5);
    press('New template');
    // The form is still empty here, so saving may only show the message. The check below proves
    // that nothing was posted.
    press('Save Template');
    await expectSnack('Name, title and body are required');
    expect(await mock.sent('POST', TEMPLATES)).toHaveLength(0);

    type('Emoji', '🔔');
    type('Template name', ' Renewal ');
    // Two blanks replace the prefilled "General", so the category in the request can only come
    // from the fallback for blank input.
    type('Category', '  ');
    type('Tags (comma)', 'renewal,billing');
    type('Notification title', 'Renew now');
    type('Message body', 'Your plan ends soon');
    press('Save Template');
    await expectSnack('Template saved');
    const [sent] = await mock.sent('POST', TEMPLATES);
    // Entries are compared so that the order of the keys counts as well as the trimmed values.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['name', 'Renewal'],
      ['category', 'General'],
      ['emoji', '🔔'],
      ['title', 'Renew now'],
      ['body', 'Your plan ends soon'],
      ['tags', 'renewal,billing'],
    ]);
    await eventually(() => expect(cards()).toHaveLength(6));
    expect(screen.queryByTestId('template-form')).toBeNull();
    // Opening the form again shows that the saved texts are gone and the category is back at its
    // default.
    press('New template');
    expect(screen.getByLabelText('Category').props.value).toBe('General');
    expect(screen.getByLabelText('Template name').props.value).toBe('');
  });

  it('keeps the form on a failed save', async () => {
    await templatesOpen(5);
    press('New template');
    type('Template name', 'N');
    type('Notification title', 'T');
    type('Message body', 'B');
    // Set only after the list has loaded and limited to POST, so just the save fails.
    await mock.fault({
      method: 'POST',
      path: TEMPLATES,
      status: 500,
      body: { detail: 'Disk full' },
    });
    press('Save Template');
    await expectSnack('Save failed: Disk full (500)');
    // The typed text has to survive, so the administrator can try again without entering it anew.
    expect(screen.getByLabelText('Template name').props.value).toBe('N');
  });

  it('hands a template to the compose tab, its image replacing what was there', async () => {
    await mock.fault({
      method: 'GET',
      path: TEMPLATES,
      body: [
        {
          id: 't1',
          name: 'Banner',
          title: 'Sale',
          body: 'Today only',
          image_url: 'https://cdn.example.com/s.png',
        },
        { id: 't2', name: 'Plain', title: 'Hello', body: 'World' },
      ],
    });
    renderConsole();
    // The console starts on the compose tab; its image field is filled first, so that there is
    // something to replace.
    await eventually(() => expect(screen.queryByLabelText('Image URL (optional)')).toBeTruthy());
    type('Image URL (optional)', 'https://cdn.example.com/old.png');
    openTab('Templates');
    await eventually(() => expect(cards()).toHaveLength(2));
    press('Use Banner');
    await eventually(() => expect(screen.getByLabelText('Title').props.value).toBe('Sale'));
    expect(screen.getByLabelText('Message body').props.value).toBe('Today only');
    expect(screen.getByLabelText('Image URL (optional)').props.value).toBe(
      'https://cdn.example.com/s.png',
    );
    expect(screen.getByRole('tab', { name: 'Compose', selected: true })).toBeTruthy();

    // The second list holds a template without an image, and the compose field still has the
    // banner's address from the first round.
    await mock.fault({
      method: 'GET',
      path: TEMPLATES,
      body: [{ id: 't2', name: 'Plain', title: 'Hello', body: 'World' }],
    });
    openTab('Templates');
    await eventually(() => expect(cards()).toHaveLength(1));
    press('Use Plain');
    await eventually(() => expect(screen.getByLabelText('Title').props.value).toBe('Hello'));
    // The field must be emptied, not left alone, or the earlier banner would go out with an
    // unrelated text.
    expect(screen.getByLabelText('Image URL (optional)').props.value).toBe('');
    // Using a template only fills the compose fields; nothing is saved on the way.
    expect(await mock.sent('POST', TEMPLATES)).toHaveLength(0);
  });

  it('deletes after the confirmation, by the id as one path segment; one without a text id has no bin', async () => {
    // The first id holds a space, a question mark and a hash. Unescaped, the last two would end
    // the path and start a query or a fragment; as one segment they become %20, %3F and %23.
    await mock.fault({
      method: 'GET',
      path: TEMPLATES,
      body: [
        { id: 'tpl 7?x#y', name: 'Odd' },
        { id: 42, name: 'Numbered' },
      ],
    });
    await templatesOpen(2);
    // Without a text id there is nothing to delete by, yet the template can still be used.
    expect(screen.queryByRole('button', { name: 'Delete Numbered' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Use Numbered' })).toBeTruthy();

    press('Delete Odd');
    await eventually(() => expect(screen.getByText('Delete template?')).toBeTruthy());
    // The dialog is dismissed once and then opened again. As a single DELETE is recorded at the
    // end, the dismissal sent nothing.
    press('Cancel');
    press('Delete Odd');
    await eventually(() => expect(screen.getByText('This template will be removed.')).toBeTruthy());
    await mock.fault({
      method: 'DELETE',
      path: '/api/admin/push/templates/tpl%207%3Fx%23y',
      status: 500,
    });
    press('Delete');
    await expectSnack(/^Failed to delete: .*\(500\)$/);
    const deletes = await mock.requests('/api/admin/push/templates/');
    expect(deletes.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/admin/push/templates/tpl%207%3Fx%23y',
    ]);
  });

  // Here the delete succeeds, so the five cards must drop to four.
  it('removes a deleted template from the reloaded list', async () => {
    await templatesOpen(5);
    press('Delete Diwali offer');
    await eventually(() => expect(screen.getByText('Delete template?')).toBeTruthy());
    press('Delete');
    await eventually(() => expect(cards()).toHaveLength(4));
    expect(screen.queryByText('Diwali offer')).toBeNull();
  });

  // The first case fails by its status, the second answers normally but with the wrong shape. Both
  // must end in an error text, and one pattern accepts either wording.
  it.each<[string, object]>([
    ['a refusal', { status: 403, body: { detail: 'Not allowed for this account' } }],
    ['a map where the list belongs', { body: { templates: [] } }],
  ])('shows the reason of a failed load (%s) in place of the tab', async (_what, fault) => {
    await mock.fault({ method: 'GET', path: TEMPLATES, ...fault });
    renderConsole();
    openTab('Templates');
    await eventually(() =>
      expect(screen.queryByText(/Not allowed for this account \(403\)|cannot read/)).toBeTruthy(),
    );
    // The search field is gone too, so the error stands in place of the whole tab and not above an
    // empty list.
    expect(screen.queryByLabelText('Search templates')).toBeNull();
  });

  it('shows the empty state when there are none', async () => {
    await mock.fault({ method: 'GET', path: TEMPLATES, body: [] });
    renderConsole();
    openTab('Templates');
    await eventually(() => expect(screen.getByText('No templates yet')).toBeTruthy());
    expect(screen.getByText('Tap + to create your first template')).toBeTruthy();
  });
});
