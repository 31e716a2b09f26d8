// The app's entry: the background handlers first, then expo-router starts the app.
import './src/core/notifications/background_entry';
import 'expo-router/entry';
