/*
 * Works through the sheet that creates a campaign, opened from the campaign list with the mock
 * service behind it. The tests fill the fields by their labels, submit, and compare the request
 * body and the messages shown. The time and file pickers are replaced by fakes, which must be set
 * before the button that opens them is pressed; the shared kit takes them away after each test. A
 * successful create closes the sheet and reloads the list, while a refusal leaves the sheet open
 * with its entries.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import type { PickedFile, Pickers } from '@/core/platform/pickers';
import { setPickersForTests } from '@/core/platform/pickers';
import { setTimePickerForTests } from '@/shared/widgets/date_picker';

import { eventually, settle } from '../../../../test/kit';
import { LIST, mock, renderCampaigns } from './campaigns_kit';

/**
 * Looked up afresh on each call, so it follows every redraw, and it throws once the sheet has
 * closed. Tests for closing therefore query the screen instead.
 */
const sheet = () => within(screen.getByTestId('create-campaign-sheet'));
/**
 * Creating posts to the same path the list is read from; only the method tells them apart.
 */
const creates = () => mock.sent('POST', LIST);

async function openSheet() {
  renderCampaigns();
  // Waits for a seeded campaign, so the first list read is done before the sheet opens.
  await eventually(() => screen.getByText('Missed Calls Followup'));
  fireEvent.press(screen.getByRole('button', { name: 'New Campaign' }));
  await eventually(() => screen.getByTestId('create-campaign-sheet'));
}

const type = (label: string, text: string) =>
  fireEvent.changeText(sheet().getByLabelText(label), text);
const submit = () => fireEvent.press(sheet().getByRole('button', { name: 'Create & Launch' }));

/** A file picker that hands over `file` (null: the owner cancelled; an Error: it failed). */
function pickerGiving(file: Partial<PickedFile> | null | Error) {
  // The camera and image entries only complete the `Pickers` type. In `pickFile` an Error becomes
  // a rejected promise, null a cancelled choice, and a partial file is laid over defaults that
  // carry no bytes.
  const fake: Pickers = {
    requestCameraPermission: async () => 'granted',
    pickImage: async () => null,
    pickFile: async () => {
      if (file instanceof Error) throw file;
      return file === null
        ? null
        : { uri: 'file:///x', name: 'x.csv', mimeType: null, size: null, ...file };
    },
  };
  setPickersForTests(fake);
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the new campaign sheet', () => {
  it('asks for a name before numbers, and sends nothing until both are there', async () => {
    await openSheet();
    // A name of blanks counts as none. The numbers are valid here, so the message can only be
    // about the name.
    type('Campaign name', '   ');
    type('Phone numbers', '+919822012345');
    submit();
    await eventually(() => sheet().getByText('Campaign name required'));
    type('Campaign name', 'Recall');
    // The blank splits this into two groups of five digits, each too short to be a number, hence 0
    // detected.
    type('Phone numbers', '98220 12345');
    expect(sheet().getByTestId('paste-count')).toHaveTextContent('0 valid numbers detected');
    submit();
    await eventually(() => sheet().getByText('At least one phone number required'));
    await settle();
    expect(await creates()).toHaveLength(0);
  });

  it('creates a daily campaign with the picked time and agent, closes and lists it', async () => {
    const asked: unknown[] = [];
    setTimePickerForTests(async (initial) => {
      asked.push(initial);
      return { hour: 18, minute: 5 };
    });
    await openSheet();
    type('Campaign name', '  Recall patients ');
    // Four pieces split by comma, semicolon and line break. "12345" is too short and the repeated
    // first number is kept, which leaves 3.
    type('Phone numbers', '+919822012345, 09822012346;12345\n+919822012345');
    expect(sheet().getByTestId('paste-count')).toHaveTextContent('3 valid numbers detected');
    fireEvent.press(sheet().getByRole('button', { name: 'Daily' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Runs at 09:00' }));
    await eventually(() => sheet().getByText('Runs at 18:05'));
    // The picker is opened at the time shown, the default 09:00, and asked only once.
    expect(asked).toEqual([{ hour: 9, minute: 0 }]);
    // The agents come from their own request, so the choice may appear a little after the sheet
    // does.
    fireEvent.press(
      await eventually(() => sheet().getByRole('button', { name: 'Agent: Default agent' })),
    );
    fireEvent.press(sheet().getByRole('button', { name: 'Riya' }));
    expect(sheet().getByRole('button', { name: 'Agent: Riya' })).toBeTruthy();
    submit();
    await eventually(() => expect(screen.queryByTestId('create-campaign-sheet')).toBeNull());
    const [sent] = await creates();
    expect(sent!.body).toEqual({
      name: 'Recall patients',
      contacts: [{ phone: '+919822012345' }, { phone: '09822012346' }, { phone: '+919822012345' }],
      schedule_type: 'daily',
      schedule_time: '18:05',
      call_delay_seconds: 5,
      agent_profile_id: 'ag_101',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent!.body as object).join()).toBe(
      'name,contacts,schedule_type,schedule_time,call_delay_seconds,agent_profile_id',
    );
    await eventually(() => screen.getByText('Recall patients'));
    // The first load and the reload after the create.
    expect(await mock.sent('GET', LIST)).toHaveLength(2);
  });

  it('sends no agent when the agents cannot be had, and keeps everything when refused', async () => {
    // Has to be set before the sheet opens, as the agents are read without any tap. Their failure
    // only hides the optional choice and must not block creating.
    await mock.fault({ method: 'GET', path: '/api/agents', status: 500 });
    await mock.fault({
      method: 'POST',
      path: LIST,
      status: 422,
      body: { detail: 'Too many campaigns' },
    });
    await openSheet();
    await settle();
    expect(sheet().queryByText('Agent (optional)')).toBeNull();
    type('Campaign name', 'Recall');
    type('Phone numbers', '9822012345');
    submit();
    await eventually(() => sheet().getByText('Too many campaigns (422)'));
    expect(sheet().getByLabelText('Campaign name').props.value).toBe('Recall');
    expect(sheet().getByRole('button', { name: 'Create & Launch' })).toBeEnabled();
    const [sent] = await creates();
    expect(sent!.body).toEqual({
      name: 'Recall',
      contacts: [{ phone: '9822012345' }],
      schedule_type: 'once',
      schedule_time: '09:00',
      call_delay_seconds: 5,
    });
    // Nothing is typed again: that this submit succeeds shows the refused one kept the name,
    // numbers and schedule.
    submit();
    await eventually(() => expect(screen.queryByTestId('create-campaign-sheet')).toBeNull());
  });

  it('reads a file into the paste box, and says why a file gave nothing', async () => {
    await openSheet();
    // Pasted first to show that a file's numbers replace the box's content instead of adding to
    // it.
    type('Phone numbers', '+919000000000');
    fireEvent.press(sheet().getByRole('button', { name: 'CSV' }));
    pickerGiving({
      name: 'patients.csv',
      bytes: bytes('Name,Mobile\nAsha,9822012345\nRavi,nope\nDev,09822012346\n'),
    });
    fireEvent.press(sheet().getByRole('button', { name: 'Upload CSV File' }));
    await eventually(() => sheet().getByText('patients.csv'));
    expect(sheet().getByText('2 valid numbers found')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Paste' }));
    expect(sheet().getByLabelText('Phone numbers').props.value).toBe(
      '+919822012345\n+919822012346',
    );
    fireEvent.press(sheet().getByRole('button', { name: 'CSV' }));
    // Going to the paste box and back forgets the chosen file, so the upload button is offered
    // again.
    expect(sheet().getByRole('button', { name: 'Upload CSV File' })).toBeTruthy();

    // No bytes means the file could not be read, and it does not count as chosen: the next press
    // still finds "Upload CSV File".
    pickerGiving({ name: 'empty.csv', bytes: new Uint8Array() });
    fireEvent.press(sheet().getByRole('button', { name: 'Upload CSV File' }));
    await eventually(() => sheet().getByText('Could not read file.'));

    // Readable but without a number. This file does count as chosen, so the button turns into
    // "Change file".
    pickerGiving({ name: 'none.csv', bytes: bytes('phone\nhello\n') });
    fireEvent.press(sheet().getByRole('button', { name: 'Upload CSV File' }));
    await eventually(() => sheet().getByText('No valid phone numbers found in CSV.'));
    expect(sheet().getByText('0 valid numbers found')).toBeTruthy();

    pickerGiving(new Error('denied'));
    fireEvent.press(sheet().getByRole('button', { name: 'Change file' }));
    await eventually(() => sheet().getByText('Error reading file.'));

    // Cancelling changes nothing, so the earlier error stays in view.
    pickerGiving(null);
    fireEvent.press(sheet().getByRole('button', { name: 'Change file' }));
    await settle();
    expect(sheet().getByText('Error reading file.')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Paste' }));
    // The two numbers read from patients.csv are gone by now; the later files left none behind.
    expect(sheet().getByLabelText('Phone numbers').props.value).toBe('');
  });

  it('closes from its close button without sending anything', async () => {
    await openSheet();
    type('Campaign name', 'Recall');
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    await eventually(() => expect(screen.queryByTestId('create-campaign-sheet')).toBeNull());
    expect(await creates()).toHaveLength(0);
  });
});
