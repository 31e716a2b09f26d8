/*
 * Follows one clinic through its list of VIP callers and its routing rules, first in the dark
 * theme and then in the light one. Each change is made on the screen and then checked by the exact
 * body of the request it sends. The second half reopens the page and reads the state back, so it
 * depends on all the saves before it having reached the service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { arrived, requestSeen, useBrowser } from '../harness';

// The clinic's VIP callers: one added from the (stand-in) address book, one switched on, and
// the routing rules saved and still there after the page is opened again.

describe('whitelist', () => {
  const browser = useBrowser();

  it('adds a VIP from the address book, switches one on and saves the rules, in both themes', async () => {
    const app = await browser.openSignedIn('/whitelist', { colorScheme: 'dark' });
    const { page, shot } = app;
    await arrived(page.getByTestId('vip-1'), 'the first VIP');
    await shot('whitelist-dark');

    await page.getByLabel('Add from contacts', { exact: true }).click();
    await arrived(page.getByTestId('contact-picker'), 'the contact picker');
    await shot('whitelist-contacts-dark');
    // Typed in lower case on purpose of the match: the entry is written 'Sunita', so a search that
    // minded case would leave no button to click.
    await page.getByLabel('Search contacts', { exact: true }).fill('sunita');
    await page.getByRole('button', { name: 'Sunita (front desk)' }).click();
    await page.getByText('Sunita (front desk) added to whitelist').waitFor();
    const added = await requestSeen('POST', '/api/whitelist');
    assert.deepEqual(added.body, { phone: '+919881012345', name: 'Sunita (front desk)' });

    // The click turns the switch over, so this caller has to start switched off. The change goes
    // to entry 3 and carries the number 1, not true.
    await page.getByRole('switch', { name: 'VIP Lab courier' }).click();
    const switched = await requestSeen('PUT', '/api/whitelist/3');
    assert.deepEqual(switched.body, { is_active: 1 });

    await page.getByRole('tab', { name: 'Rules' }).click();
    await page.getByText('Save Rules', { exact: true }).waitFor();
    // Both groups offer the same choice, so the group's name in the label is what tells the two
    // radios apart.
    await page.getByRole('radio', { name: 'Unknown callers: Missed call (notify me)' }).click();
    await page.getByRole('radio', { name: 'After hours: Missed call (notify me)' }).click();
    await shot('whitelist-rules-dark');
    await page.getByText('Save Rules', { exact: true }).click();
    await page.getByText('Routing rules saved ✓').waitFor();
    const saved = await requestSeen('PUT', '/api/inbound-routing');
    // The whole set of rules is sent, with the hours that were not touched here as well as the two
    // changed actions.
    assert.deepEqual(saved.body, {
      ai_hours_enabled: true,
      ai_hours_start: '09:30',
      ai_hours_end: '19:00',
      after_hours_action: 'missed',
      unknown_caller_action: 'missed',
    });

    // Opened again, in the light theme: the VIP, the switch and the rules are as saved.
    await app.reopenIn('light', '/whitelist');
    await arrived(page.getByTestId('vip-1'), 'the first VIP');
    await page.getByText('Sunita (front desk)', { exact: true }).waitFor();
    // isChecked() looks once, so it relies on the waits above having seen the list drawn.
    assert.equal(await page.getByRole('switch', { name: 'VIP Lab courier' }).isChecked(), true);
    await shot('whitelist-light');
    await page.getByRole('tab', { name: 'Rules' }).click();
    const missed = page.getByRole('radio', { name: 'Unknown callers: Missed call (notify me)' });
    await missed.waitFor();
    // An attribute is text, hence 'true' in quotes; the radio is waited for first, since the tab
    // has only just been opened.
    assert.equal(await missed.getAttribute('aria-checked'), 'true');
    await shot('whitelist-rules-light');
  });
});
