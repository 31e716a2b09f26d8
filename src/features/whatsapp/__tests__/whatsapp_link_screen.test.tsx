/*
 * Runs the whole screen against the mock service and checks what the owner sees and which requests
 * go out. Jest's fake clock moves only through `advance`, and the poll is due every 2,000 ms, so
 * each test decides when a poll may be sent. Replies still arrive asynchronously, hence
 * `eventually` for something that should appear and `settle` before claiming that nothing more
 * happened. Faults and holds have to be set up before the reply they are meant to shape.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { eventually, settle } from '../../../../test/kit';
import {
  advance,
  CONNECT,
  DISCONNECT,
  linkOnService,
  mock,
  openWhatsApp,
  POLL,
  renderWhatsApp,
  STATUS,
} from './whatsapp_kit';

/**
 * Only the start is matched, so the test does not depend on which picture the service draws.
 */
const PNG_HEADER = /^data:image\/png;base64,iVBORw0KGgo/;
/**
 * Counts every poll since the requests were last cleared, so the numbers add up within a test: one
 * before Cancel and one after reconnecting make 2.
 */
const polls = async () => (await mock.sent('GET', POLL)).length;
/**
 * Looks once, without waiting. Wrap it in `eventually` when the change depends on a reply.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

/** Taps Connect (unless tapped) and waits until the reply to it has been applied. */
async function startLinking(tap = true) {
  // Pass false when the test has tapped already, to look at the screen before the reply arrives.
  if (tap) fireEvent.press(screen.getByRole('button', { name: 'Connect via QR Code' }));
  // The connecting card appears with the tap itself, so its presence alone would not show that the
  // reply came. While the card is missing the value is undefined, which fails the comparison and
  // makes `eventually` try again.
  await eventually(() =>
    expect(screen.queryByTestId('link-connecting')?.props.accessibilityState).toEqual({
      busy: false,
    }),
  );
}

describe('WhatsAppScreen: linking', () => {
  it("links with the service's QR code: starting, the code, then the number", async () => {
    // The second poll reports the link: the first one, at 2,000 ms, brings the code, and the
    // second, at 4,000 ms, the number.
    await mock.seedValues({ whatsapp_link: { polls_to_connect: 2 } });
    await openWhatsApp();
    expect(screen.queryByRole('button', { name: 'New Automation' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Connect via QR Code' }));
    // Checked with no await after the tap, so the text cannot be waiting for the service.
    expect(screen.getByText('Starting session…')).toBeTruthy();
    await startLinking(false);
    expect(await mock.sent('POST', CONNECT)).toHaveLength(1);
    // The reply to the connect carries no code, so the card still says it is starting. The picture
    // comes with the first poll, which is not due yet.
    expect(screen.getByText('Starting session…')).toBeTruthy();
    expect(await polls()).toBe(0);

    advance(2_000);
    await eventually(() => expect(shown('qr-image')).toBe(true));
    const uri = screen.getByTestId('qr-image').props.source.uri as string;
    expect(uri).toMatch(PNG_HEADER);
    expect(screen.getByText('Open WhatsApp  ›  Linked Devices  ›  Link a Device')).toBeTruthy();

    advance(2_000);
    await eventually(() => expect(screen.queryByText('WhatsApp Connected')).toBeTruthy());
    expect(screen.getByText('+919876543210')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'New Automation' })).toBeTruthy();
    // Linked: the poll has stopped.
    advance(6_000);
    // Six seconds would have allowed three more polls. Settling gives a stray one time to reach
    // the service before the count.
    await settle();
    expect(await polls()).toBe(2);
  });

  it('asks again only once the previous poll has answered', async () => {
    // A count this high keeps the session from linking while the test runs.
    await mock.seedValues({ whatsapp_link: { polls_to_connect: 50 } });
    await openWhatsApp();
    await startLinking();
    // Held before the clock moves, so that the very first poll is caught and left unanswered.
    const held = await mock.hold('GET', POLL);
    advance(2_000);
    await held.arrived();
    // Three more intervals pass while the first poll hangs, and the count must stay at 1.
    advance(2_000);
    advance(2_000);
    advance(2_000);
    await settle();
    expect(await polls()).toBe(1);
    await held.release();
    await eventually(() => expect(shown('qr-image')).toBe(true));
    advance(2_000);
    await eventually(async () => expect(await polls()).toBe(2));
  });

  it('goes on polling through a failed poll and a fall back to disconnected', async () => {
    // The code is what follows the last comma. `AAAA` has a valid base64 length, so the picture is
    // shown.
    await mock.fault({
      method: 'GET',
      path: STATUS,
      body: { status: 'connecting', qrcode: 'x,AAAA' },
    });
    await mock.seedValues({ whatsapp_link: { polls_to_connect: 50 } });
    await mock.fault({ method: 'GET', path: POLL, status: 500 });
    renderWhatsApp();
    // Opening on a running session resumes the code and the poll.
    await eventually(() => expect(shown('qr-image')).toBe(true));
    advance(2_000);
    await eventually(async () => expect(await polls()).toBe(1));
    // The code was on screen before the poll failed, so the check below means something only once
    // the failure has been handled.
    await settle();
    expect(shown('qr-image')).toBe(true);
    // This reply has no code, so the card falls back to disconnected while the poll keeps its run.
    await mock.fault({ method: 'GET', path: POLL, body: { status: 'disconnected' } });
    advance(2_000);
    await eventually(() => expect(shown('link-disconnected')).toBe(true));
    // The poll goes on and brings the code back without a tap.
    await mock.fault({
      method: 'GET',
      path: POLL,
      body: { status: 'connecting', qrcode: 'iVBORw0KGgo=' },
    });
    advance(2_000);
    await eventually(() => expect(shown('qr-image')).toBe(true));
  });

  it('stops polling on Cancel, sending nothing, and when the screen goes', async () => {
    await mock.seedValues({ whatsapp_link: { polls_to_connect: 50 } });
    await openWhatsApp();
    await startLinking();
    advance(2_000);
    await eventually(() => expect(shown('qr-image')).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // No await after the tap: Cancel works on the screen alone and waits for no reply.
    expect(shown('link-disconnected')).toBe(true);
    advance(6_000);
    await settle();
    // Still the one poll from before Cancel, although three intervals have passed.
    expect(await polls()).toBe(1);
    expect((await mock.requests('/api/whatsapp')).map((r) => r.path)).not.toContain(DISCONNECT);

    // Connect again, then leave while the poll runs.
    await startLinking();
    advance(2_000);
    await eventually(async () => expect(await polls()).toBe(2));
    screen.unmount();
    // Five intervals with the screen gone. A timer that outlived it would raise the count above 2.
    advance(10_000);
    await settle();
    expect(await polls()).toBe(2);
  });

  it('cancels while starting at once, and still applies the reply of the running connect', async () => {
    await openWhatsApp();
    const held = await mock.hold('POST', CONNECT);
    fireEvent.press(screen.getByRole('button', { name: 'Connect via QR Code' }));
    await held.arrived();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(shown('link-disconnected')).toBe(true);
    // The card is back to disconnected, but the connect request is still running, and the button
    // shows that.
    expect(shown('connect-busy')).toBe(true);
    // Gives the held connect a reply with a code. The clock does not move in this test, so the
    // picture can only come from that reply and not from a poll.
    await mock.fault({
      method: 'POST',
      path: CONNECT,
      body: { status: 'connecting', qrcode: 'iVBORw0KGgo=' },
    });
    await held.release();
    await eventually(() => expect(shown('qr-image')).toBe(true));
  });

  it('shows a QR text that is not base64 as a spinner on the white square', async () => {
    await mock.fault({
      method: 'GET',
      path: STATUS,
      body: { status: 'connecting', qrcode: 'not a picture!' },
    });
    renderWhatsApp();
    await eventually(() => expect(shown('qr-unreadable')).toBe(true));
    // The phase is still connecting. Only the picture is replaced, because the text yields no
    // base64.
    expect(shown('qr-image')).toBe(false);
  });

  it.each<[string, object, string]>([
    ['a missing status', {}, 'link-disconnected'],
    ['connected without a number', { status: 'connected' }, 'link-connected'],
  ])('reads %s', async (_, body, card) => {
    await mock.fault({ method: 'GET', path: STATUS, body });
    renderWhatsApp();
    await eventually(() => expect(shown(card)).toBe(true));
    // With no number to show, the linked card says this instead.
    if (card === 'link-connected') expect(screen.getByText('Session active')).toBeTruthy();
  });

  it('says the service failed to start a session, with the connect button back', async () => {
    await openWhatsApp();
    await mock.fault({ method: 'POST', path: CONNECT, status: 503 });
    fireEvent.press(screen.getByRole('button', { name: 'Connect via QR Code' }));
    await eventually(() => expect(screen.queryByText('Failed to start session.')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Connect via QR Code' })).toBeTruthy();
  });

  it.each<[string, object]>([
    ['a server error', { status: 500 }],
    ['a status that is not text', { body: { status: 1 } }],
    ['a page that is not JSON', { raw: '<html>Wi-Fi sign-in</html>' }],
  ])(
    'shows a first status load failed by %s with a retry, not the connect button',
    async (_, f) => {
      await mock.fault({ method: 'GET', path: STATUS, ...f });
      renderWhatsApp();
      await eventually(() =>
        expect(screen.queryByText('Could not load the WhatsApp link.')).toBeTruthy(),
      );
      // A failed load does not tell whether a link exists, so the screen offers only to load
      // again.
      expect(screen.queryByRole('button', { name: 'Connect via QR Code' })).toBeNull();
      // The fault was spent on the first load, so the retry gets the service's own answer.
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await eventually(() => expect(shown('link-disconnected')).toBe(true));
    },
  );

  it('keeps the linked card when a refresh fails', async () => {
    await linkOnService();
    await openWhatsApp('connected');
    // Set only after the screen has opened. Any earlier and the first load would take the fault,
    // showing the failure in place of the linked card.
    await mock.fault({ method: 'GET', path: STATUS, status: 500 });
    const scroll = screen.getByTestId('whatsapp-scroll');
    await eventually(() => scroll.props.refreshControl.props.onRefresh());
    await eventually(() => expect(screen.queryByText(/^Could not refresh/)).toBeTruthy());
    expect(shown('link-connected')).toBe(true);
    expect(screen.getByRole('button', { name: 'New Automation' })).toBeTruthy();
  });
});

describe('WhatsAppScreen: unlinking', () => {
  // Runs after the kit's own `beforeEach`, which signs the owner in; the requests made here need
  // that. It clears the request log at its end, so the tests count from zero.
  beforeEach(linkOnService);

  it('asks first; a dismissed dialog sends nothing', async () => {
    await openWhatsApp('connected');
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    await eventually(() => expect(screen.queryByText('Disconnect WhatsApp?')).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await settle();
    expect(await mock.sent('POST', DISCONNECT)).toEqual([]);
    expect(shown('link-connected')).toBe(true);
  });

  it('unlinks once confirmed', async () => {
    await openWhatsApp('connected');
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    await eventually(() =>
      expect(screen.queryByText('Automations will stop until you reconnect.')).toBeTruthy(),
    );
    // Two buttons are called Disconnect while the dialog is open. The dialog host is rendered
    // after the screen, so the last match is the one that confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'Disconnect' }).at(-1)!);
    await eventually(() => expect(shown('link-disconnected')).toBe(true));
    expect(await mock.sent('POST', DISCONNECT)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'New Automation' })).toBeNull();
  });

  it('keeps the link and says so when unlinking fails', async () => {
    await openWhatsApp('connected');
    await mock.fault({ method: 'POST', path: DISCONNECT, status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    await eventually(() => expect(screen.queryByText('Disconnect WhatsApp?')).toBeTruthy());
    fireEvent.press(screen.getAllByRole('button', { name: 'Disconnect' }).at(-1)!);
    await eventually(() => expect(screen.queryByText('Failed to disconnect.')).toBeTruthy());
    // The card changes only when the service has agreed, so a failed request leaves the link as it
    // was.
    expect(shown('link-connected')).toBe(true);
  });
});
