// Placeholder until the screen is built: an empty page.
export function ForgotPassScreen() {
  return null;
}
