import { brand, roles, white, withOpacity } from '@/core/theme/palette';

import type { LocalNotification, LocalNotifications } from './types';

export * from './types';

// The browser build is for development. A notification shows as the browser's own while the
// page is hidden and the browser allows them, else as a banner over the top of the page; a
// tap hands the payload back exactly as a phone's notification would. The banner is drawn
// outside the app's view tree, so it shows over every screen.

type TapCallback = (payload: string | null) => void;

const MAX_BANNERS = 3;
const HOST_ID = 'tavri-notification-banners';

let onTap: TapCallback | null = null;

function tap(payload: string): void {
  onTap?.(payload);
}

function host(): HTMLElement {
  const found = document.getElementById(HOST_ID);
  if (found) return found;
  const el = document.createElement('div');
  el.id = HOST_ID;
  Object.assign(el.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
    fontFamily: 'Inter, system-ui, sans-serif',
  });
  document.body.appendChild(el);
  return el;
}

function line(text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const el = document.createElement('div');
  el.textContent = text;
  Object.assign(el.style, style);
  return el;
}

function showBanner(n: LocalNotification): void {
  const box = host();
  const id = `tavri-notification-${n.id}`;
  document.getElementById(id)?.remove();

  const banner = document.createElement('div');
  banner.id = id;
  banner.setAttribute('role', 'button');
  banner.setAttribute('aria-label', `${n.title}. ${n.body}`);
  banner.tabIndex = 0;
  Object.assign(banner.style, {
    pointerEvents: 'auto',
    cursor: 'pointer',
    position: 'relative',
    padding: '12px 40px 12px 14px',
    borderRadius: '16px',
    background: roles.surface2.dark,
    color: roles.textPrimary.dark,
    borderLeft: `4px solid ${n.color ?? (n.category === 'call' ? brand.primary : roles.border.dark)}`,
    boxShadow: `0 10px 30px ${withOpacity(brand.primary, 0.25)}`,
  });
  banner.appendChild(
    line(n.channelId === 'calls' ? 'Tavri Dezod · Incoming Calls' : 'Tavri Dezod', {
      fontSize: '11px',
      color: roles.textSecondary.dark,
      marginBottom: '4px',
    }),
  );
  banner.appendChild(line(n.title, { fontSize: '15px', fontWeight: '700' }));
  if (n.body !== '') banner.appendChild(line(n.body, { fontSize: '13px', marginTop: '2px' }));
  if (n.bigText !== null) {
    banner.appendChild(
      line(n.bigText, { fontSize: '12px', marginTop: '4px', color: roles.textSecondary.dark }),
    );
  }

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Dismiss notification');
  Object.assign(close.style, {
    position: 'absolute',
    top: '6px',
    right: '8px',
    border: 'none',
    background: 'transparent',
    color: white,
    fontSize: '20px',
    cursor: 'pointer',
  });
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    banner.remove();
  });
  banner.appendChild(close);

  const open = () => {
    if (n.autoCancel) banner.remove();
    tap(n.payload);
  };
  banner.addEventListener('click', open);
  banner.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') open();
  });

  box.prepend(banner);
  while (box.children.length > MAX_BANNERS) box.lastElementChild?.remove();
}

function showBrowserNotification(n: LocalNotification): void {
  const shown = new Notification(n.title, { body: n.bigText ?? n.body, tag: String(n.id) });
  shown.onclick = () => {
    globalThis.focus?.();
    if (n.autoCancel) shown.close();
    tap(n.payload);
  };
}

const browserNotifications: LocalNotifications = {
  hasChannels: false,

  async initialize(options) {
    onTap = options.onTap;
  },

  async createChannel() {},

  async show(notification) {
    if (typeof document === 'undefined') return;
    const browserMay = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    if (browserMay && document.visibilityState === 'hidden') showBrowserNotification(notification);
    else showBanner(notification);
  },

  getLaunchPayload: async () => null,

  registerBackgroundEvents: () => undefined,
};

let current: LocalNotifications = browserNotifications;

export function localNotifications(): LocalNotifications {
  return current;
}

/** Installs a fake for a test; `null` restores the browser's. */
export function setLocalNotificationsForTests(fake: LocalNotifications | null): LocalNotifications {
  current = fake ?? browserNotifications;
  return current;
}
