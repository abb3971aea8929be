import { AmountSum } from '../../../app/format/exact_amount';

/**
 * Exact sums of amounts by a small whole-number key. A sum is kept as one double for as long as
 * every addition to it is exact, which is a test of a few operations per amount (whole amounts,
 * halves and quarters never round); a sum that would round is kept exactly from then on.
 */
export class KeyedSums {
  private readonly doubles: number[] = [];
  // Only where a double would have rounded.
  private readonly exact: (AmountSum | undefined)[] = [];

  add(key: number, amount: number): void {
    const exact = this.exact[key];
    if (exact !== undefined) {
      exact.add(amount);
      return;
    }
    const sum = this.doubles[key] ?? 0;
    const next = sum + amount;
    // The rounding error of that addition, exactly (Knuth's two-sum); NaN past the double range.
    const back = next - sum;
    const error = sum - (next - back) + (amount - back);
    if (error === 0) {
      this.doubles[key] = next;
      return;
    }
    const started = new AmountSum();
    started.add(sum);
    started.add(amount);
    this.exact[key] = started;
  }

  /** Adds the sum of the amounts added with `key` (none: nothing) to `total`. */
  addTo(key: number, total: AmountSum): void {
    const exact = this.exact[key];
    if (exact !== undefined) total.addSum(exact);
    else total.add(this.doubles[key] ?? 0);
  }
}
