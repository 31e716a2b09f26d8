/*
 * Drives the sheet that creates and edits automations through the whole screen, against a mock
 * service. Each test links the service first, opens the sheet from the connected screen, acts on
 * its fields and then checks two sides: what the user sees and which requests were recorded. The
 * failure cases matter as much as the successes, since a refused or failed save must leave the
 * sheet open.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually, settle } from '../../../../test/kit';
import {
  automation,
  AUTOMATIONS,
  card,
  linkOnService,
  mock,
  openWhatsApp,
  seedAutomations,
} from './whatsapp_kit';

/**
 * A function and not a constant, so each use looks the sheet up afresh in the current tree.
 */
const sheet = () => within(screen.getByTestId('automation-sheet'));

describe('WhatsAppScreen: the automation sheet', () => {
  beforeEach(linkOnService);

  // Returns once the sheet is on screen, so the tests can query its fields straight away.
  async function openNew() {
    await openWhatsApp('connected');
    fireEvent.press(screen.getByRole('button', { name: 'New Automation' }));
    await eventually(() => expect(screen.queryByTestId('automation-sheet')).toBeTruthy());
  }

  it('creates one: the name follows the trigger until typed, Create is busy from the first tap', async () => {
    await openNew();
    expect(sheet().getByLabelText('Automation Name').props.value).toBe('Booking Confirmed');
    // The name has not been touched yet, so it moves on with the trigger, and the placeholder hint
    // changes too.
    fireEvent.press(sheet().getByRole('button', { name: 'Call Ended' }));
    expect(sheet().getByLabelText('Automation Name').props.value).toBe('Call Ended');
    expect(sheet().getByText('{name}, {phone}, {duration}')).toBeTruthy();
    fireEvent.changeText(sheet().getByLabelText('Automation Name'), '  After-call thanks ');
    // Two more trigger changes after typing: the name must survive both, with its spaces, since
    // trimming waits until the save.
    fireEvent.press(sheet().getByRole('button', { name: 'Lead Captured' }));
    fireEvent.press(sheet().getByRole('button', { name: 'Call Ended' }));
    expect(sheet().getByLabelText('Automation Name').props.value).toBe('  After-call thanks ');
    fireEvent.changeText(sheet().getByLabelText('Message Template'), ' Thanks, {name}! ');
    fireEvent.press(sheet().getByRole('button', { name: 'Send Delay' }));
    fireEvent.press(sheet().getByText('5 minutes after trigger'));
    fireEvent.press(sheet().getByRole('button', { name: 'Create' }));
    // No await separates the two taps, so the second arrives while the first save is still under
    // way. The single body expected below proves that it was ignored.
    fireEvent.press(sheet().getByRole('button', { name: 'Create' }));
    await eventually(() => expect(screen.queryByTestId('automation-sheet')).toBeNull());
    // The texts are trimmed and the chosen label has become the number 5.
    expect((await mock.sent('POST', AUTOMATIONS)).map((r) => r.body)).toEqual([
      {
        trigger_event: 'call_ended',
        template_name: 'After-call thanks',
        message_template: 'Thanks, {name}!',
        delay_minutes: 5,
      },
    ]);
    await eventually(() => expect(screen.queryByText('After-call thanks')).toBeTruthy());
    expect(screen.getByText('Automation created')).toBeTruthy();
  });

  // These rows mirror the problems of the pure draft check, here shown inside the sheet.
  it.each<[string, string, string, string]>([
    ['an empty name', '', 'Hi', 'Name is required'],
    ['a name of spaces', '   ', 'Hi', 'Name is required'],
    ['a message of spaces', 'Thanks', '   ', 'Message is required'],
  ])('refuses %s in the sheet and sends nothing', async (_, name, message, problem) => {
    await openNew();
    fireEvent.changeText(sheet().getByLabelText('Automation Name'), name);
    fireEvent.changeText(sheet().getByLabelText('Message Template'), message);
    fireEvent.press(sheet().getByRole('button', { name: 'Create' }));
    await eventually(() => expect(sheet().queryByText(problem)).toBeTruthy());
    // The check comes after the problem text has appeared, when the tap has been dealt with.
    expect(await mock.sent('POST', AUTOMATIONS)).toEqual([]);
  });

  it('keeps the sheet and what was typed when the save fails, and says so', async () => {
    await openNew();
    // Applies to the next matching request only, which is why the second Create below succeeds
    // without clearing anything.
    await mock.fault({ method: 'POST', path: AUTOMATIONS, status: 500, body: { detail: 'Busy' } });
    fireEvent.changeText(sheet().getByLabelText('Message Template'), 'Hi {name}');
    fireEvent.press(sheet().getByRole('button', { name: 'Create' }));
    // The message joins a fixed text, the `detail` from the response body and the status code.
    await eventually(() => expect(sheet().queryByText('Failed to save. Busy (500)')).toBeTruthy());
    expect(sheet().getByLabelText('Message Template').props.value).toBe('Hi {name}');
    // A second try goes through.
    fireEvent.press(sheet().getByRole('button', { name: 'Create' }));
    await eventually(() => expect(screen.queryByTestId('automation-sheet')).toBeNull());
    // The log counts the failed request as well as the successful one.
    expect(await mock.sent('POST', AUTOMATIONS)).toHaveLength(2);
  });

  it('cancel sends nothing', async () => {
    await openNew();
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    await eventually(() => expect(screen.queryByTestId('automation-sheet')).toBeNull());
    // Lets pending work finish, so that a request sent late would still show up in the check
    // below.
    await settle();
    expect(await mock.sent('POST', AUTOMATIONS)).toEqual([]);
  });

  it('edits one, keeping a delay the drop-down lacks and a trigger it does not know', async () => {
    // The delay of 7.6 is cut to 7 on reading. That whole number is what the sheet shows and what
    // the update sends back.
    await seedAutomations([
      automation(9, {
        trigger_event: 'order_shipped',
        template_name: 'Shipped',
        delay_minutes: 7.6,
      }),
    ]);
    await openWhatsApp('connected');
    fireEvent.press(card(0).getByRole('button', { name: 'Edit' }));
    await eventually(() => expect(screen.queryByTestId('automation-sheet')).toBeTruthy());
    expect(sheet().getByText('Edit Automation')).toBeTruthy();
    expect(sheet().getByText('7 minutes after trigger')).toBeTruthy();
    expect(sheet().getByText('{name}, {phone}')).toBeTruthy();
    // No trigger button may be marked as selected, because `order_shipped` has none; picking a
    // fallback here would overwrite the record's trigger on saving.
    const selected = sheet()
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected === true);
    expect(selected).toEqual([]);
    fireEvent.changeText(sheet().getByLabelText('Automation Name'), 'Order shipped');
    fireEvent.press(sheet().getByRole('button', { name: 'Update' }));
    await eventually(() => expect(screen.queryByTestId('automation-sheet')).toBeNull());
    // Only the name was edited, yet the body carries all four fields. The unknown trigger goes
    // back unchanged, and the message is the one the `automation` helper filled in.
    expect((await mock.sent('PUT', `${AUTOMATIONS}/9`)).map((r) => r.body)).toEqual([
      {
        trigger_event: 'order_shipped',
        template_name: 'Order shipped',
        message_template: 'Thanks for calling, {name}!',
        delay_minutes: 7,
      },
    ]);
    await eventually(() => expect(screen.queryByText('Order shipped')).toBeTruthy());
    expect(screen.getByText('Automation updated')).toBeTruthy();
  });
});
