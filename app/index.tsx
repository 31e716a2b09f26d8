import { Redirect } from 'expo-router';

// The app opened without a location of its own starts at the splash.
export default function Index() {
  return <Redirect href="/splash" />;
}
