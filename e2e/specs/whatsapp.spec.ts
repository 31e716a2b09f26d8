/*
 * Runs one long scenario against the WhatsApp page, where each step needs the state the one before
 * it left behind. The link and the automations are expected to outlast a reopening of the page,
 * which the switch to the light theme relies on. Actions are checked on the screen and, for the
 * automation created and the test message, by the exact body of the request. Sheets are waited for
 * until they have left the page, so that the next step does not act on an old one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, control, requestSeen, until, useBrowser } from '../harness';

// The clinic links its WhatsApp with the service's QR code, adds an automation, edits it and
// sends itself a test message.

describe('whatsapp', () => {
  const browser = useBrowser();

  it('links by QR code, adds and edits an automation, and sends a test message, in both themes', async () => {
    // Set before the page opens, so that it is in force when the link starts. The low count lets
    // the connection come up by itself after a few polls, with no further click in the test.
    await control('POST', 'seed', { values: { whatsapp_link: { polls_to_connect: 3 } } });
    const app = await browser.openSignedIn('/whatsapp', { colorScheme: 'dark' });
    const { page, shot } = app;
    await page.getByText('Connect WhatsApp').waitFor();
    await arrived(page.getByTestId('automation-card').first(), 'the first automation');
    await shot('whatsapp-disconnected-dark');

    await page.getByRole('button', { name: 'Connect via QR Code' }).click();
    await requestSeen('POST', '/api/whatsapp/connect');
    const qr = page.getByTestId('qr-image');
    await qr.waitFor();
    // The service's picture is a real image the browser decodes, not an empty square.
    const width = await until(
      () =>
        qr.evaluate((el) => {
          // A picture that failed to load also counts as complete, but its natural width is 0, so
          // the width decides. Null keeps the wait going, and the width found at last is what
          // until() returns.
          const img = el.querySelector('img');
          return img && img.complete && img.naturalWidth > 0 ? img.naturalWidth : null;
        }),
      'the QR picture to load',
    );
    // This is the width of the picture's own pixels, not of the square it is drawn in.
    assert.ok(width >= 200, `QR picture ${width} px wide`);
    await page.getByText('Open WhatsApp  ›  Linked Devices  ›  Link a Device').waitFor();
    await shot('whatsapp-qr-dark');

    await page.getByText('WhatsApp Connected').waitFor();
    await page.getByText('+919876543210').waitFor();
    await shot('whatsapp-connected-dark');

    await page.getByRole('button', { name: 'New Automation' }).click();
    const sheet = page.getByTestId('automation-sheet');
    await arrived(sheet, 'the automation sheet');
    // Choosing the trigger also names the automation: the test types no name, yet the request
    // below must carry 'Appointment Cancelled' as template_name.
    await sheet.getByRole('button', { name: 'Appointment Cancelled' }).click();
    await sheet
      .getByLabel('Message Template', { exact: true })
      .fill('Hi {name}, your appointment on {date} is cancelled. Reply to book a new slot.');
    await sheet.getByRole('button', { name: 'Send Delay' }).click();
    await sheet.getByText('10 minutes after trigger').click();
    await shot('whatsapp-new-automation-dark');
    await sheet.getByRole('button', { name: 'Create' }).click();
    // Creating and editing share one test id, so the first sheet must be gone before the same
    // locator can stand for the second.
    await sheet.waitFor({ state: 'detached' });
    const created = await requestSeen('POST', '/api/whatsapp/automations');
    // The strict comparison fails on a missing or extra field and on a delay sent as text. The
    // choice '10 minutes after trigger' must arrive as the number 10, and the card then shows it
    // as '10m delay'.
    assert.deepEqual(created.body, {
      trigger_event: 'appointment_cancelled',
      template_name: 'Appointment Cancelled',
      message_template:
        'Hi {name}, your appointment on {date} is cancelled. Reply to book a new slot.',
      delay_minutes: 10,
    });
    const card = page.getByTestId('automation-card').filter({ hasText: 'Appointment Cancelled' });
    await card.getByText('10m delay').waitFor();

    await card.getByRole('button', { name: 'Edit' }).click();
    await arrived(sheet, 'the edit sheet');
    // The title tells the edit sheet from the one for a new automation, as both answer to the same
    // locator.
    await sheet.getByText('Edit Automation').waitFor();
    await sheet.getByLabel('Automation Name', { exact: true }).fill('Cancellation notice');
    await sheet.getByRole('button', { name: 'Update' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Cancellation notice').waitFor();
    // The total still has to be 5 after the edit; an update stored as a new entry would make it 6.
    await page.getByText('AUTOMATIONS (5)').waitFor();

    await page.getByRole('button', { name: 'Send Test Message' }).click();
    const test = page.getByTestId('test-message-sheet');
    await arrived(test, 'the test-message sheet');
    await test.getByLabel('Phone Number', { exact: true }).fill('+919822012345');
    await shot('whatsapp-test-message-dark');
    await test.getByRole('button', { name: 'Send' }).click();
    await test.waitFor({ state: 'detached' });
    await page.getByText('Message sent!').waitFor();
    // Only the number was filled in, so the message in the body is the text the sheet offers by
    // default.
    const sent = await requestSeen('POST', '/api/whatsapp/test');
    assert.deepEqual(sent.body, {
      to: '+919822012345',
      message: 'Hello! This is a test message from Tavri Dezod.',
    });

    await app.reopenIn('light', '/whatsapp');
    await page.getByText('WhatsApp Connected').waitFor();
    await arrived(page.getByTestId('automation-card').first(), 'the first automation');
    await shot('whatsapp-connected-light');
    await page.getByRole('button', { name: 'Disconnect' }).click();
    await page.getByText('Disconnect WhatsApp?').waitFor();
    // The page's own button and the dialog's share a name, and the dialog's comes last in the
    // document. The wait for the question above matters: before the dialog is there, last() would
    // pick the page's button again.
    await page.getByRole('button', { name: 'Disconnect' }).last().click();
    await page.getByText('Connect WhatsApp').waitFor();
    // This time the phone never scans: the code stays up for its picture.
    await control('POST', 'seed', { values: { whatsapp_link: { polls_to_connect: 1000 } } });
    await page.getByRole('button', { name: 'Connect via QR Code' }).click();
    await page.getByTestId('qr-image').waitFor();
    await shot('whatsapp-qr-light');
  });
});
