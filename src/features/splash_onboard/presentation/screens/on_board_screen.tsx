// Placeholder until the screen is built: an empty page.
export function OnBoardScreen() {
  return null;
}
