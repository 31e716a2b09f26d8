/*
 * Exercises the automation cards and the test message sheet on the full WhatsApp screen, with a
 * mock service behind it. Tests seed the service, open the screen and compare the visible cards
 * with the recorded requests. Faults and held requests make the in-between states observable, such
 * as a switch that has moved before its answer arrives. Records with the same id appear on
 * purpose, because switching and deleting treat them differently.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { eventually } from '../../../../test/kit';
import {
  advance,
  automation,
  AUTOMATIONS,
  card,
  cards,
  linkOnService,
  mock,
  openWhatsApp,
  renderWhatsApp,
  seedAutomations,
  TEST,
} from './whatsapp_kit';

describe('WhatsAppScreen: the automations', () => {
  it('shows a card each, in every link state, with the trigger, the delay and the message', async () => {
    // The three records cover a full card, one without name or message under an unknown trigger,
    // and one whose `is_active` is the text "1".
    await seedAutomations([
      automation(1, { delay_minutes: 7, template_name: 'After the call' }),
      automation(2, {
        trigger_event: 'order_shipped',
        template_name: undefined,
        message_template: '',
      }),
      automation(3, { trigger_event: 'booking_reminder', is_active: '1', delay_minutes: 0 }),
    ]);
    await openWhatsApp();
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('AUTOMATIONS (3)')).toBeTruthy();
    expect(card(0).getByText('After the call')).toBeTruthy();
    expect(card(0).getByText('7m delay')).toBeTruthy();
    expect(card(0).getByText('Thanks for calling, {name}!')).toBeTruthy();
    // The pattern matches the end of the switch's label, so the test does not depend on the
    // automation's name in front of it.
    expect(card(0).getByLabelText(/ active$/).props.on).toBe(true);
    // An unknown trigger reads as Custom, and names the card when it has no name.
    expect(card(1).getAllByText('Custom')).toHaveLength(2);
    expect(card(1).queryByText(/delay$/)).toBeNull();
    // The text "1" does not count as active, so this switch is off.
    expect(card(2).getByLabelText(/ active$/).props.on).toBe(false);
    // No way to add one while unlinked.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  // An empty list has two meanings: without a link the user is told to connect first, and with one
  // they are offered a first automation.
  it.each<[string, boolean, string]>([
    ['unlinked', false, 'Connect WhatsApp first'],
    ['linked', true, 'No automations yet'],
  ])('shows the empty view while %s', async (_, linked, title) => {
    if (linked) await linkOnService();
    await seedAutomations([]);
    await openWhatsApp(linked ? 'connected' : 'disconnected');
    expect(screen.getByText(title)).toBeTruthy();
    // Checks both directions in one line: the button must be there when linked and absent when
    // not.
    expect(screen.queryByRole('button', { name: 'Create First Automation' }) !== null).toBe(linked);
  });

  // A response of the wrong shape counts as a failed load, just like a server error. One bad entry
  // is enough to fail the whole list instead of being skipped.
  it.each<[string, object]>([
    ['a bare list', { body: [automation(1)] }],
    ['a list holding a text', { body: { automations: [automation(1), 'x'] } }],
    ['a server error', { status: 500 }],
  ])('shows a first load failed by %s with a retry, not the empty view', async (_, f) => {
    // Set before rendering so that it meets the first load. The row supplies either a `body` or a
    // `status`.
    await mock.fault({ method: 'GET', path: AUTOMATIONS, ...f });
    renderWhatsApp();
    await eventually(() =>
      expect(screen.queryByText('Could not load the automations.')).toBeTruthy(),
    );
    expect(screen.queryByText('Connect WhatsApp first')).toBeNull();
    // The fault is used up by the first load, so this one succeeds. Nothing was seeded, hence the
    // loose check that at least one card appears.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('switches one on or off at once, and back with a message when that fails', async () => {
    // The first two share id 5 but differ in state, off and on, which makes it visible which of
    // them a change hits.
    await seedAutomations([automation(5, { is_active: 0 }), automation(5), automation(6)]);
    await openWhatsApp();
    fireEvent(card(2).getByLabelText(/ active$/), 'valueChange', false);
    await eventually(() => expect(card(2).getByLabelText(/ active$/).props.on).toBe(false));
    // The switch may move before its request is recorded, so this waits separately. The body holds
    // the number 0, not `false`, and no other field.
    await eventually(async () =>
      expect((await mock.sent('PUT', `${AUTOMATIONS}/6`)).map((r) => r.body)).toEqual([
        { is_active: 0 },
      ]),
    );
    // Of two with one id, the first changes.
    await mock.fault({ method: 'PUT', path: `${AUTOMATIONS}/5`, status: 500 });
    // Holding the request freezes the moment between tap and answer. Without it the failure could
    // arrive before the switch was seen in its new position.
    const held = await mock.hold('PUT', `${AUTOMATIONS}/5`);
    fireEvent(card(0).getByLabelText(/ active$/), 'valueChange', true);
    await held.arrived();
    await eventually(() => expect(card(0).getByLabelText(/ active$/).props.on).toBe(true));
    // Letting the request go delivers the 500, and the switch then returns to off.
    await held.release();
    await eventually(() => expect(screen.queryByText('Failed to update.')).toBeTruthy());
    expect(card(0).getByLabelText(/ active$/).props.on).toBe(false);
    // The twin was on from the start and must stay on, so neither the change nor its undoing may
    // go by id alone.
    expect(card(1).getByLabelText(/ active$/).props.on).toBe(true);
  });

  it('deletes after asking, every card with that id; a failed delete keeps them', async () => {
    // The two records with id 5 are not adjacent, so removing a single position or a run of
    // neighbours would not pass.
    await seedAutomations([automation(5), automation(6), automation(5)]);
    await openWhatsApp();
    await mock.fault({ method: 'DELETE', path: `${AUTOMATIONS}/5`, status: 500 });
    const confirmDelete = async () => {
      fireEvent.press(card(0).getByRole('button', { name: 'Delete' }));
      await eventually(() => expect(screen.queryByText('Delete Automation?')).toBeTruthy());
      // The cards have Delete buttons too, and the dialog's own comes last in the tree, so the
      // last match is the one that confirms.
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    };
    await confirmDelete();
    await eventually(() => expect(screen.queryByText('Failed to delete.')).toBeTruthy());
    // The cards may go only after the service has agreed, so a failed delete leaves all three.
    expect(cards()).toHaveLength(3);
    advance(2_000);
    await confirmDelete();
    // One confirmed delete removes both records with id 5 and leaves the one with id 6.
    await eventually(() => expect(cards().length).toBe(1));
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(card(0).getByText('Automation 6')).toBeTruthy();
  });
});

describe('WhatsAppScreen: the test message', () => {
  beforeEach(linkOnService);

  // Opens the sheet and returns queries bound to it, so "Send" cannot match a button elsewhere on
  // the screen.
  async function openTest() {
    await openWhatsApp('connected');
    fireEvent.press(screen.getByRole('button', { name: 'Send Test Message' }));
    await eventually(() => expect(screen.queryByTestId('test-message-sheet')).toBeTruthy());
    return within(screen.getByTestId('test-message-sheet'));
  }

  it('sends both texts trimmed, once however often Send is tapped, and closes', async () => {
    const s = await openTest();
    expect(s.getByLabelText('Message').props.value).toBe(
      'Hello! This is a test message from Tavri Dezod.',
    );
    fireEvent.changeText(s.getByLabelText('Phone Number'), ' +919822012345 ');
    fireEvent.press(s.getByRole('button', { name: 'Send' }));
    // The second tap follows with no await between, while the first is still being sent; one
    // recorded body shows that it had no effect.
    fireEvent.press(s.getByRole('button', { name: 'Send' }));
    await eventually(() => expect(screen.queryByTestId('test-message-sheet')).toBeNull());
    // The number loses its outer spaces but keeps the plus sign, and the untouched default message
    // goes out as shown.
    expect((await mock.sent('POST', TEST)).map((r) => r.body)).toEqual([
      { to: '+919822012345', message: 'Hello! This is a test message from Tavri Dezod.' },
    ]);
    expect(screen.getByText('Message sent!')).toBeTruthy();
  });

  // No fault is set here: the number field is left empty and the mock service itself turns the
  // request down. The sheet does not check the number first, so the request is recorded with an
  // empty `to`.
  it('sends an empty number as it is, and keeps the sheet when the service refuses', async () => {
    const s = await openTest();
    fireEvent.press(s.getByRole('button', { name: 'Send' }));
    // Anchored at the start only, as the text after the full stop comes from elsewhere and is not
    // fixed here.
    await eventually(() => expect(s.queryByText(/^Failed to send\./)).toBeTruthy());
    expect((await mock.sent('POST', TEST))[0]!.body).toMatchObject({ to: '' });
    expect(screen.getByTestId('test-message-sheet')).toBeTruthy();
  });

  it('cancel sends nothing', async () => {
    const s = await openTest();
    fireEvent.press(s.getByRole('button', { name: 'Cancel' }));
    // Waits for the sheet to close before reading the log, so the cancel has taken effect by then.
    await eventually(() => expect(screen.queryByTestId('test-message-sheet')).toBeNull());
    expect(await mock.sent('POST', TEST)).toEqual([]);
  });
});
