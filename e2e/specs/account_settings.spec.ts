/*
 * Walks one signed-in owner through the settings screens in a single page, once per theme,
 * checking saves on screen and, for the photo, profile and areas, in the requests the mock service
 * logged. The steps form a chain: each starts on the screen the previous one left, so they cannot
 * be reordered freely. The last part loads the same screens again by URL in reverse order, so what
 * they show cannot come from the page's memory. The service is reset before each test, so the
 * second theme finds the original name and areas again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requests, requestSeen, until, useBrowser } from '../harness';

/** A small square photo: 8 × 8 teal pixels, as a valid PNG. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEElEQVR4nGNgOLIFOxpaEgCN5F4BjrPMJwAAAABJRU5ErkJggg==',
  'base64',
);

// The account screens the settings tab opens: the owner edits the profile, sets the business
// hours and adds service areas, and finds all of it again after reloading the page.

describe('account settings', () => {
  // Called inside the describe block because it registers the hooks that start Chromium, reset the
  // service and close the contexts; an uncaught page error therefore fails a test even when its
  // own assertions pass.
  const browser = useBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`an owner edits the profile, the hours and the areas, and keeps them (${theme})`, async () => {
      const { page, shot } = await browser.openSignedIn('/settings', { colorScheme: theme });
      // Exact names matter because some buttons carry their current value: once the time changes,
      // "From 10:00 AM" is gone and "From 08:30 AM" exists, so waiting for the new label is itself
      // the check.
      const button = (name: string) => page.getByRole('button', { name, exact: true });
      await arrived(page.getByTestId('settings-list'), 'the settings list');

      // The profile.
      await button('Edit profile').click();
      const name = page.getByLabel('Full Name', { exact: true });
      await arrived(page.getByTestId('profile-form'), 'the profile form');
      assert.equal(await name.inputValue(), 'Priya Sharma');
      await shot(`profile-edit-${theme}`);

      // A new photo is uploaded as soon as it is picked.
      await button('Change photo').click();
      // The wait starts before the click and is awaited after it; listening only afterwards could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await button('Gallery').click();
      await (await chooser).setFiles({ name: 'priya.png', mimeType: 'image/png', buffer: PHOTO });
      await page.getByText('Profile photo updated ✓').waitFor();
      const upload = await requestSeen('POST', '/api/profile/photo');
      assert.deepEqual(upload.body, { file: 'priya.png' });
      await page.getByTestId('avatar-picked').waitFor();
      await name.fill('Dr. Priya Sharma');
      await page.getByLabel('Business Name', { exact: true }).fill('Sharma Dental & Implant Care');
      await button('Save Changes').click();
      await page.getByText('Profile updated successfully ✓').waitFor();
      // The pattern has to match the whole URL, so the longer path of the edit screen does not
      // satisfy it, and the next click happens on the settings list.
      await page.waitForURL('**/settings');
      const put = await requestSeen('PUT', '/auth/profile');
      assert.equal((put.body as Record<string, string>).full_name, 'Dr. Priya Sharma');

      // The hours.
      await button('Business Hours').click();
      await arrived(page.getByTestId('hours-block'), 'the hours');
      await button('Sun').click();
      await button('From 10:00 AM').click();
      await page.getByLabel('Time', { exact: true }).fill('08:30');
      await button('OK').click();
      await button('From 08:30 AM').waitFor();
      await button('Timezone: Asia / Kolkata').click();
      await button('Asia / Dubai').click();
      await button('Timezone: Asia / Dubai').waitFor();
      await shot(`business-hours-${theme}`);
      await button('Save Business Hours').click();
      await page.getByText('Business hours saved').waitFor();
      await button('Back').click();

      // The areas.
      await button('Service Area').click();
      await arrived(page.getByTestId('area-chips'), 'the areas');
      await button('Delhi').click();
      await page.getByLabel('Custom area', { exact: true }).fill('Navi Mumbai');
      await button('Add area').click();
      await page.getByTestId('area-chips').getByText('Navi Mumbai').waitFor();
      await shot(`service-area-${theme}`);
      await button('Save Service Area').click();
      await page.getByText('Service area saved').waitFor();
      // A count of 2 waits for a second POST to this route and returns the last, so an earlier
      // save there is not taken for this one. The strict comparison also pins the order, existing
      // areas first and then Delhi and Navi Mumbai, and allows no other field in the body.
      const area = await requestSeen('POST', '/api/settings/business', 2);
      assert.deepEqual(area.body, {
        service_area: 'Pune, Pimpri-Chinchwad, Hinjewadi, Kothrud, Delhi, Navi Mumbai',
      });

      // All of it is still there after a reload.
      await page.reload();
      await arrived(page.getByTestId('area-chips'), 'the areas after a reload');
      await page.getByTestId('area-chips').getByText('Delhi').waitFor();
      await page.getByTestId('area-chips').getByText('Navi Mumbai').waitFor();
      // The new address is made from the current one by swapping its last segment. If the pattern
      // did not match, the same page would load again and the wait for the hours would time out.
      await page.goto(page.url().replace(/\/service-area$/, '/business-hours'));
      await arrived(page.getByTestId('hours-block'), 'the hours after a reload');
      await button('From 08:30 AM').waitFor();
      await button('Timezone: Asia / Dubai').waitFor();
      assert.equal(
        await button('Sun').getAttribute('aria-selected'),
        'true',
        'Sunday stays chosen',
      );
      await page.goto(page.url().replace(/\/business-hours$/, '/settings/profile-edit'));
      // (The stored photo's own image element stays transparent: the form is waited for plainly.)
      await page.getByTestId('profile-form').waitFor();
      assert.equal(
        await page.getByLabel('Full Name', { exact: true }).inputValue(),
        'Dr. Priya Sharma',
      );
      // The stored photo, loaded from the service's own address.
      await page.getByTestId('avatar-stored').waitFor();
      // The image element can exist before its file has arrived, so the service's log is polled
      // too. The file name is not known here, hence a prefix test on all GET requests instead of
      // the exact path that `requests` can filter by.
      await until(async () => {
        const loads = await requests('GET');
        return loads.some(
          (r) =>
            r.path.startsWith('/uploads/avatars/') && (r as { status?: number }).status === 200,
        );
      }, 'the stored photo loaded');
      await shot(`profile-photo-${theme}`);
    });
  }
});
