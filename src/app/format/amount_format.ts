/** Two decimals, a point, no grouping: 1250.5 → "1250.50". */
export function formatAmount(amount: number): string {
  return amount.toFixed(2);
}
