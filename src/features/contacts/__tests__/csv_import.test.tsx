/*
 * Takes the CSV import from picking a file, through the preview, to the result, with a fake picker
 * and the mock service. `pickerGiving` decides what the picker returns or throws, and `openImport`
 * brings up the import in its idle state, so each test sets the picker first. From there a test
 * picks, waits for the preview or a message, and where it goes further, sends the rows and checks
 * the request and the counts shown.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually } from '../../../../test/kit';
import { csvFile, mock, pickerGiving, renderContacts } from './contacts_kit';

const IMPORT = '/api/crm/import';
/**
 * Throws when the text is absent, so it works both as a direct check and inside `eventually`.
 */
const has = (text: string) => expect(screen.queryByText(text)).toBeTruthy();

async function openImport() {
  renderContacts();
  await eventually(() => expect(screen.queryAllByTestId('contact-card').length).toBeGreaterThan(0));
  fireEvent.press(screen.getByRole('button', { name: 'Import CSV' }));
  await eventually(() => expect(screen.queryByTestId('import-idle')).toBeTruthy());
}

const pick = () => fireEvent.press(screen.getByRole('button', { name: 'Pick CSV File' }));

describe('the CSV import', () => {
  it('previews the rows, sends them in one request, shows the counts, and Done reloads the list', async () => {
    // Below the header are three rows: one with both values, one without a name and one without a
    // phone. That gives two contacts ready and one skipped; the line break at the end adds no row.
    const picks = pickerGiving(
      csvFile('name,phone\r\nKavya Menon,098123 45678\r\n,+919988776655\r\nNo phone,\r\n'),
    );
    await openImport();
    pick();
    await eventually(() => has('2 contacts ready'));
    // The picker was opened once, and was asked for the file's bytes as well.
    expect(picks).toEqual([{ extensions: ['csv', 'txt'], withBytes: true }]);
    expect(screen.getAllByTestId('import-row')).toHaveLength(2);
    // "Unknown" belongs to the preview alone: the same row is sent with an empty name.
    expect(within(screen.getByTestId('import-preview')).getByText('Unknown')).toBeTruthy();
    has('1 row skipped (no phone number)');
    // Forgets the list load made on opening, so the GETs counted below are those made after the
    // import.
    await mock.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Import 2 Contacts' }));
    await eventually(() => has('Import complete'));
    const [sent] = await mock.sent('POST', IMPORT);
    expect(sent!.body).toEqual({
      contacts: [
        { name: 'Kavya Menon', phone_number: '+919812345678' },
        { name: '', phone_number: '+919988776655' },
      ],
    });
    // The service's counts: both numbers are new to the account.
    has('2 contacts imported successfully');
    // The finished import does not reload the list by itself; that waits for Done.
    expect(await mock.sent('GET', '/api/contacts')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await eventually(async () => expect(await mock.sent('GET', '/api/contacts')).toHaveLength(1));
    await eventually(() => has('Kavya Menon'));
  });

  // The second value is handed to `pickerGiving`, which throws it if it is an Error. Blank lines
  // and a lone header get different messages, since a header is content without any contact.
  it.each<[string, Parameters<typeof pickerGiving>[0], string]>([
    ['a file without bytes', csvFile('a,1', false), 'Could not read file data.'],
    ['a picker that fails', new Error('denied'), 'Error opening file. Please try again.'],
    ['blank lines only', csvFile('\n \r\n'), 'File is empty.'],
    [
      'a header line only',
      csvFile('name,phone\n'),
      'No contacts with valid phone numbers found.\nEnsure the file has columns: name, phone (or mobile / number).',
    ],
  ])('says so for %s and stays to pick again', async (_, file, message) => {
    pickerGiving(file);
    await openImport();
    pick();
    await eventually(() => has(message));
    expect(screen.queryByTestId('import-idle')).toBeTruthy();
  });

  it('stays as it was when nothing is picked', async () => {
    pickerGiving(null);
    await openImport();
    pick();
    await eventually(() => expect(screen.queryByTestId('import-idle')).toBeTruthy());
    // Picking nothing is not an error and must not be reported as an empty file.
    expect(screen.queryByText('File is empty.')).toBeNull();
  });

  it('goes back to the preview with the rows when the import fails, and can send again', async () => {
    // There is no header line, so the first line must be read as a contact.
    pickerGiving(csvFile('Kavya,9812345678'));
    await openImport();
    pick();
    await eventually(() => has('1 contacts ready'));
    await mock.fault({ method: 'POST', path: IMPORT, status: 502 });
    fireEvent.press(screen.getByRole('button', { name: 'Import 1 Contacts' }));
    await eventually(() => has('Import failed. Check your connection and try again.'));
    // Finding this button again, with its count of 1, shows that the preview kept its row after
    // the failure.
    fireEvent.press(screen.getByRole('button', { name: 'Import 1 Contacts' }));
    await eventually(() => has('1 contact imported successfully'));
    // The failed attempt is recorded too, so two POSTs mean one failure and one success.
    expect(await mock.sent('POST', IMPORT)).toHaveLength(2);
  });

  it('reads counts the service leaves out as the rows sent and none skipped', async () => {
    pickerGiving(csvFile('a,9812345678\nb,9812345679\nc,'));
    await openImport();
    pick();
    await eventually(() => has('2 contacts ready'));
    // The answer holds no counts. Rows a and b were sent, so 2 is shown as imported.
    await mock.fault({ method: 'POST', path: IMPORT, body: { ok: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Import 2 Contacts' }));
    await eventually(() => has('2 contacts imported successfully'));
    // One count on the page reads 0, even though row c was dropped for having no phone before
    // anything was sent.
    expect(screen.getAllByText('0')).toHaveLength(1);
  });

  it('"Change file" empties the preview and goes back to picking', async () => {
    pickerGiving(csvFile('a,9812345678'));
    await openImport();
    pick();
    await eventually(() => has('1 contacts ready'));
    fireEvent.press(screen.getByRole('button', { name: 'Change file' }));
    expect(screen.queryByTestId('import-idle')).toBeTruthy();
  });
});
