// Placeholder; the sign-in screen replaces this file.
export function LoginScreen() {
  return null;
}
