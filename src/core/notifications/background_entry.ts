// Loaded first by the app's entry: the handlers that run while the app is in the background
// or not running (push messages, taps on notifications) must exist before the app starts,
// outside the UI, or a message to a closed app finds no one to show it.
import { registerBackgroundHandlers } from './notification_service';

registerBackgroundHandlers();
