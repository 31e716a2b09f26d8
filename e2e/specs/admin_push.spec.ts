/*
 * Drives the push console in a browser through one long scenario per colour theme, where each
 * stage feeds the next. The saved template fills the compose form, the message sent from that form
 * comes back as a banner, and both it and a scheduled message are then looked up in the history.
 * Saving, sending and scheduling are each checked twice: by what the page shows and by the request
 * body sent. The steps cannot be reordered, because later locators and counts rely on what earlier
 * ones left behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requests, requestSeen, useBrowser } from '../harness';

// The push console: a super administrator makes a template, uses it to compose, sends it to
// everyone and sees the push arrive on this very page, schedules another, finds both in the
// history and cancels the scheduled one.

const ADMIN = { phone: '+919000000001' };

/** Tomorrow's date as the browser's date field takes it. */
function tomorrow(): string {
  // The local getters matter: toISOString would give the UTC date. At 01:00 on 5 March in a zone
  // 5:30 ahead of UTC, tomorrow is 6 March here, while the same instant in UTC is still 19:30 on 5
  // March. Adding to the instant also lets month and year ends roll over without extra code.
  const d = new Date(Date.now() + 24 * 3_600_000);
  // A date field takes only two-digit months and days, so 3 becomes "03"; getMonth counts from
  // zero, hence the + 1 below.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

describe('push console', () => {
  const browser = useBrowser();

  // Both rounds expect the same figures (4 devices, one DELETE), so each test needs the service in
  // the same starting state. The theme goes into every screenshot name to keep the two sets apart.
  for (const theme of ['dark', 'light'] as const) {
    it(`a template, a send that arrives, a schedule and its cancel (${theme})`, async () => {
      const { page, shot } = await browser.openSignedIn('/admin/push', {
        colorScheme: theme,
        user: ADMIN,
      });
      await page.getByText('Push Notifications').waitFor();
      // This page registers its own device before the count it is to be counted in.
      await requestSeen('POST', '/api/fcm/register');
      await page.getByText('Live preview').waitFor();
      // Going to Free and back leaves the audience on All, which the send further down expects as
      // `audience: 'all'`.
      await page.getByRole('button', { name: 'Free', exact: true }).click();
      await page.getByRole('button', { name: 'All', exact: true }).click();
      // Playwright refuses to wait on a locator that matches several elements, so first() allows
      // for the count being shown in more than one place.
      await page.getByText('4 devices').first().waitFor();
      await arrived(page.getByTestId('push-preview'), 'the preview');
      await shot(`admin-push-compose-${theme}`);

      // A template, then used to compose.
      await page.getByRole('tab', { name: 'Templates', exact: true }).click();
      // A template that is already there shows that the list has loaded before the form is opened
      // over it.
      await page.getByText('Low credits reminder').waitFor();
      await page.getByRole('button', { name: 'New template', exact: true }).click();
      await page.getByLabel('Emoji', { exact: true }).fill('🦷');
      await page.getByLabel('Template name', { exact: true }).fill('Clinic tips');
      await page.getByLabel('Category', { exact: true }).fill('Engagement');
      await page.getByLabel('Tags (comma)', { exact: true }).fill('tips,dental');
      await page.getByLabel('Notification title', { exact: true }).fill('Smile brighter this week');
      await page
        .getByLabel('Message body', { exact: true })
        .fill('Three quick tips for your patients.');
      await arrived(page.getByTestId('template-form'), 'the template form');
      await shot(`admin-push-template-form-${theme}`);
      await page.getByRole('button', { name: 'Save Template', exact: true }).click();
      await page.getByText('Template saved').waitFor();
      const made = await requestSeen('POST', '/api/admin/push/templates');
      // The strict deepEqual also fails on an extra or missing field. The tags go out as the
      // single string that was typed, not as a list.
      assert.deepEqual(made.body, {
        name: 'Clinic tips',
        category: 'Engagement',
        emoji: '🦷',
        title: 'Smile brighter this week',
        body: 'Three quick tips for your patients.',
        tags: 'tips,dental',
      });
      await page.getByText('Engagement', { exact: true }).waitFor();
      await shot(`admin-push-templates-${theme}`);
      await page.getByRole('button', { name: 'Use Clinic tips', exact: true }).click();
      // Exact matching is needed because Playwright otherwise looks for a substring and ignores
      // case, so "Title" would also match a label such as "Notification title".
      const title = page.getByLabel('Title', { exact: true });
      await title.waitFor();
      assert.equal(await title.inputValue(), 'Smile brighter this week');

      // Sent to everyone: the push reaches this page too.
      await page.getByRole('button', { name: 'Send Now', exact: true }).click();
      // A locator is looked up afresh at each use, so this constant also serves the schedule
      // confirmation later on.
      const confirm = page.getByTestId('dialog');
      await confirm.getByText('All users').waitFor();
      await confirm.getByText('4 devices (2 users)').waitFor();
      await arrived(confirm, 'the confirmation');
      await shot(`admin-push-confirm-${theme}`);
      // The page has its own Send Now button, which opened this dialog; searching inside the
      // dialog picks the one that really sends.
      await confirm.getByRole('button', { name: 'Send Now', exact: true }).click();
      await page.getByText('🚀 Notification is being sent to 4 devices').waitFor();
      // The banner is found by its accessible name, which is the title, a full stop and a space,
      // then the body.
      const banner = page.getByRole('button', {
        name: 'Smile brighter this week. Three quick tips for your patients.',
      });
      await banner.waitFor();
      await shot(`admin-push-arrived-${theme}`);
      // Only the text and the audience are sent: the template fills the form but is not referred
      // to in the request.
      assert.deepEqual((await requestSeen('POST', '/api/admin/push/send')).body, {
        title: 'Smile brighter this week',
        body: 'Three quick tips for your patients.',
        audience: 'all',
      });
      await page.getByText('4/4 delivered').waitFor();
      await page.getByRole('button', { name: 'Dismiss notification', exact: true }).click();
      // The banner has to be gone before the history is read, since the same title is looked up
      // there by its text and a leftover banner could match too.
      await banner.waitFor({ state: 'detached' });

      // Another, scheduled for tomorrow evening.
      await page.getByRole('tab', { name: 'Compose', exact: true }).click();
      await page.getByLabel('Title', { exact: true }).fill('Free check-up camp');
      await page.getByLabel('Message body', { exact: true }).fill('Saturday 10 AM at FC Road.');
      await page.getByRole('button', { name: 'Paid', exact: true }).click();
      await page.getByRole('switch', { name: 'Schedule for later' }).click();
      await page.getByText('Tap to pick date & time').waitFor();
      await page.getByRole('button', { name: 'Pick date and time', exact: true }).click();
      // The date and the time are two dialogs in a row, each closed by its own OK, so the time
      // field can be filled only after the date is accepted.
      await page.getByLabel('Date', { exact: true }).fill(tomorrow());
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByLabel('Time', { exact: true }).fill('18:30');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // The date part is left open and only the tail is pinned: two spaces, a bullet, two spaces,
      // then 18:30 in its 12-hour form.
      await page.getByText(/ {2}• {2}6:30 PM$/).waitFor();
      await shot(`admin-push-schedule-${theme}`);
      await page.getByRole('button', { name: 'Schedule Notification', exact: true }).click();
      // The audience chosen as Paid is called "Subscribed users" in the confirmation.
      await confirm.getByText('Subscribed users').waitFor();
      await confirm.getByRole('button', { name: 'Schedule', exact: true }).click();
      await page.getByText(/^📅 Notification scheduled for .*, 6:30 PM$/).waitFor();
      const scheduled = await requestSeen('POST', '/api/admin/push/schedule');
      // The time is sent as local wall-clock time with milliseconds and no zone suffix, so 18:30
      // as typed stays 18:30 in the request.
      assert.equal(
        (scheduled.body as { scheduled_at: string }).scheduled_at,
        `${tomorrow()}T18:30:00.000`,
      );

      // Both in the history; the scheduled one cancelled.
      const cancel = page.getByRole('button', { name: 'Cancel Free check-up camp', exact: true });
      await cancel.waitFor();
      await page.getByText('Smile brighter this week').waitFor();
      await arrived(page.getByTestId('campaign-card').first(), 'the history');
      await shot(`admin-push-history-${theme}`);
      await cancel.click();
      await page.getByText('Cancel notification?').waitFor();
      await page.getByRole('button', { name: 'Cancel it', exact: true }).click();
      // Filtering by the title first ties the mark to this campaign's card, so a mark on the other
      // campaign could not satisfy the wait.
      await page
        .getByTestId('campaign-card')
        .filter({ hasText: 'Free check-up camp' })
        .getByText('✕ Cancelled')
        .waitFor();
      await cancel.waitFor({ state: 'detached' });
      // The path ends in an id this test does not know, so the request is found by its prefix.
      // Exactly one match shows that the cancel was sent and not repeated.
      const cancels = (await requests('DELETE')).filter((r) =>
        r.path.startsWith('/api/admin/push/campaigns/'),
      );
      assert.equal(cancels.length, 1);
      await shot(`admin-push-cancelled-${theme}`);
    });
  }
});
