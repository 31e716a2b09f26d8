// What the routes use of the push console.
export { PushNotificationsScreen } from './push_screen';
