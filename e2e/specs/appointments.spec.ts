import { describe, it } from 'node:test';

import { requestSeen, useBrowser } from '../harness';

// The clinic's appointments: one confirmed from the list, and the call that booked another
// opened from its detail.

describe('appointments', () => {
  const browser = useBrowser();

  it('confirms a booked appointment and opens the call that booked one', async () => {
    const app = await browser.openSignedIn('/appointments', { colorScheme: 'dark' });
    await app.page.getByText('7 total · 3 pending').waitFor();
    await app.shot('appointments-dark');
    await app.page.getByTestId('appointment-700').getByLabel('Confirm', { exact: true }).click();
    await requestSeen('PATCH', '/api/appointments/700');
    await app.page.getByText('Appointment confirmed ✓').waitFor();
    await app.page.getByText('7 total · 2 pending').waitFor();

    await app.page.getByTestId('appointment-701').getByText('Farah Khan').click();
    await app.page.getByText('Call Recording').waitFor();
    await app.shot('appointment-detail-dark');
    // The seeded call keeps its recording on the service ("/recordings/…"): the appointment
    // plays only a web address as stored, so the card says it cannot.
    await app.page.getByLabel('Play', { exact: true }).click();
    await app.page.getByText('Could not load recording').waitFor();
  });

  it('shows the list and a detail in the light theme', async () => {
    const app = await browser.openSignedIn('/appointments', { colorScheme: 'light' });
    await app.page.getByTestId('appointment-700').getByText('Rahul Verma').waitFor();
    await app.shot('appointments-light');
    await app.page.getByTestId('appointment-700').getByText('Rahul Verma').click();
    await app.page.getByText(/ turns$/).waitFor();
    await app.shot('appointment-detail-light');
  });
});
