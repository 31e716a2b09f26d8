// The inbox's route. On Android the inbox's swipe and animation code is required only when
// the inbox first renders (Metro's inline requires); the web build loads it as a chunk of
// its own (notifications_route.web.tsx).
export { NotificationsScreen } from './notifications_screen';
