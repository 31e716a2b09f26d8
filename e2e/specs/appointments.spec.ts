import { describe, it } from 'node:test';

import { requestSeen, useBrowser } from '../harness';

// The clinic's appointments: one confirmed from the list, and the call that booked another
// played from its detail.

describe('appointments', () => {
  const browser = useBrowser();

  it('confirms a booked appointment and plays the call that booked one', async () => {
    const app = await browser.openSignedIn('/appointments', { colorScheme: 'dark' });
    await app.page.getByText('7 total · 3 pending').waitFor();
    await app.shot('appointments-dark');
    await app.page.getByTestId('appointment-700').getByLabel('Confirm', { exact: true }).click();
    await requestSeen('PATCH', '/api/appointments/700');
    await app.page.getByText('Appointment confirmed ✓').waitFor();
    await app.page.getByText('7 total · 2 pending').waitFor();

    await app.page.getByText('Farah Khan').click();
    await app.page.getByText('Call Recording').waitFor();
    await requestSeen('GET', '/api/recordings/call_5197.wav/token');
    await app.shot('appointment-detail-dark');
    await app.page.getByLabel('Play', { exact: true }).click();
    await app.page.getByLabel('Pause', { exact: true }).waitFor();
  });

  it('shows the list and a detail in the light theme', async () => {
    const app = await browser.openSignedIn('/appointments', { colorScheme: 'light' });
    await app.page.getByText('Rahul Verma').waitFor();
    await app.shot('appointments-light');
    await app.page.getByText('Rahul Verma').click();
    await app.page.getByText(/ turns$/).waitFor();
    await app.shot('appointment-detail-light');
  });
});
