// Placeholder; the home dashboard replaces this file.
export function HomeScreen() {
  return null;
}
