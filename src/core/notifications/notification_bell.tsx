// Placeholder; the bell with its count replaces this file.
export function NotificationBell() {
  return null;
}
