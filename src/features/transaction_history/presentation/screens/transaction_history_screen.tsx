// Placeholder until the screen is built: an empty page.
export function TransactionHistoryScreen() {
  return null;
}
