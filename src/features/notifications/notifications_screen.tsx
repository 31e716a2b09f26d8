// Placeholder; the notification inbox replaces this file.
export function NotificationsScreen() {
  return null;
}
