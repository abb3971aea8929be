/**
 * An amount held exactly: `units × 2^exponent`. Every finite double is such a number, so sums of
 * stored amounts neither round nor overflow, however large or many the amounts are.
 */
export class ExactAmount {
  private constructor(
    readonly units: bigint,
    readonly exponent: number,
  ) {}

  static readonly zero = new ExactAmount(0n, 0);

  /** Throws for NaN and the infinities, which are no amount. */
  static fromNumber(value: number): ExactAmount {
    const [units, exponent] = splitDouble(value);
    return new ExactAmount(BigInt(units), exponent);
  }

  get isNegative(): boolean {
    return this.units < 0n;
  }

  plus(other: ExactAmount): ExactAmount {
    const exponent = Math.min(this.exponent, other.exponent);
    return new ExactAmount(
      (this.units << BigInt(this.exponent - exponent)) +
        (other.units << BigInt(other.exponent - exponent)),
      exponent,
    );
  }

  negated(): ExactAmount {
    return new ExactAmount(-this.units, this.exponent);
  }

  minus(other: ExactAmount): ExactAmount {
    return this.plus(other.negated());
  }

  abs(): ExactAmount {
    return this.isNegative ? this.negated() : this;
  }

  /** Negative, 0 or positive as this is below, equal to or above `other`. */
  compare(other: ExactAmount): number {
    const difference = this.minus(other).units;
    return difference === 0n ? 0 : difference < 0n ? -1 : 1;
  }

  /** Whole hundredths, rounded half away from zero (as `toFixed(2)` rounds). */
  toCents(): bigint {
    const magnitude = (this.isNegative ? -this.units : this.units) * 100n;
    let cents: bigint;
    if (this.exponent >= 0) {
      cents = magnitude << BigInt(this.exponent);
    } else {
      const shift = BigInt(-this.exponent);
      cents = magnitude >> shift;
      const rest = magnitude - (cents << shift);
      if (rest << 1n >= 1n << shift) cents += 1n;
    }
    return this.isNegative ? -cents : cents;
  }

  /** The number of digits before the decimal point (at least 1). */
  get wholeDigits(): number {
    const magnitude = this.isNegative ? -this.units : this.units;
    const whole =
      this.exponent >= 0 ? magnitude << BigInt(this.exponent) : magnitude >> BigInt(-this.exponent);
    return whole.toString().length;
  }

  /**
   * This amount divided by 10^powerOfTen as the nearest double, give or take a unit in the last
   * place; ±Infinity when even that is beyond the double range.
   */
  toNumber(powerOfTen = 0): number {
    // Enough quotient bits that a double's 53 come out right.
    const extra = 64;
    const divisor = 5n ** BigInt(powerOfTen);
    let units = (this.units << BigInt(extra)) / divisor;
    let exponent = this.exponent - extra - powerOfTen;
    const bits = (units < 0n ? -units : units).toString(2).length;
    if (bits > 64) {
      units >>= BigInt(bits - 64);
      exponent += bits - 64;
    }
    return scaleByPowerOfTwo(Number(units), exponent);
  }
}

// Below this, adding two amounts as doubles cannot overflow in any list a device can hold.
const largeAmount = 2 ** 1000;

/**
 * Adds doubles into one exact total. Ordinary amounts are kept as a short list of doubles that do
 * not overlap and whose exact sum is the total so far (Shewchuk's expansion, as Python's fsum
 * keeps it), which costs a few additions per amount; only huge amounts go through big integers.
 */
export class AmountSum {
  private readonly partials: number[] = [];
  private count = 0;
  private large = ExactAmount.zero;

  add(value: number): void {
    if (!Number.isFinite(value)) throw new RangeError(`${value} is not an amount`);
    if (Math.abs(value) >= largeAmount) {
      this.large = this.large.plus(ExactAmount.fromNumber(value));
      return;
    }
    const partials = this.partials;
    let x = value;
    let count = 0;
    for (let index = 0; index < this.count; index += 1) {
      let y = partials[index];
      if (Math.abs(x) < Math.abs(y)) {
        const larger = y;
        y = x;
        x = larger;
      }
      const high = x + y;
      if (!Number.isFinite(high)) {
        this.large = this.large.plus(ExactAmount.fromNumber(x)).plus(ExactAmount.fromNumber(y));
        x = 0;
        continue;
      }
      // The exact rounding error of that addition.
      const low = y - (high - x);
      if (low !== 0) partials[count++] = low;
      x = high;
    }
    partials[count] = x;
    this.count = count + 1;
  }

  /** Adds the exact total of `other`. */
  addSum(other: AmountSum): void {
    for (let index = 0; index < other.count; index += 1) this.add(other.partials[index]);
    this.large = this.large.plus(other.large);
  }

  get total(): ExactAmount {
    return this.partials
      .slice(0, this.count)
      .reduce((total, partial) => total.plus(ExactAmount.fromNumber(partial)), this.large);
  }
}

/** What a list's totals count of an entry: its amount and whether it is income. */
export interface CountedAmount {
  readonly amount: number;
  readonly isIncome: boolean;
}

/** Held exactly: lists from older builds may hold amounts whose sum no double can hold. */
export interface BalanceTotals {
  readonly totalBalance: ExactAmount;
  readonly totalIncome: ExactAmount;
  readonly totalExpense: ExactAmount;
}

export const zeroTotals: BalanceTotals = {
  totalBalance: ExactAmount.zero,
  totalIncome: ExactAmount.zero,
  totalExpense: ExactAmount.zero,
};

/** Totals added up entry by entry: income apart from every other entry. */
export class TotalsSum {
  readonly income = new AmountSum();
  readonly expense = new AmountSum();

  add(entry: CountedAmount): void {
    (entry.isIncome ? this.income : this.expense).add(entry.amount);
  }

  get totals(): BalanceTotals {
    return totalsFrom(this.income.total, this.expense.total);
  }
}

/** The totals of a whole list, in one pass. */
export function totalsOf(entries: Iterable<CountedAmount>): BalanceTotals {
  const sum = new TotalsSum();
  for (const entry of entries) sum.add(entry);
  return sum.totals;
}

/** The totals with one entry added (`change` 1) or taken away (-1), still exact. */
export function changedTotals(
  totals: BalanceTotals,
  entry: CountedAmount,
  change: 1 | -1,
): BalanceTotals {
  const amount = ExactAmount.fromNumber(change * entry.amount);
  return entry.isIncome
    ? totalsFrom(totals.totalIncome.plus(amount), totals.totalExpense)
    : totalsFrom(totals.totalIncome, totals.totalExpense.plus(amount));
}

function totalsFrom(totalIncome: ExactAmount, totalExpense: ExactAmount): BalanceTotals {
  return { totalBalance: totalIncome.minus(totalExpense), totalIncome, totalExpense };
}

const view = new DataView(new ArrayBuffer(8));

/** [units, exponent] with value = units × 2^exponent, units odd (or 0) and |units| < 2^53. */
function splitDouble(value: number): [number, number] {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not an amount`);
  if (value === 0) return [0, 0];
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let units = (high & 0xfffff) * 2 ** 32 + low;
  let exponent: number;
  if (biased === 0) {
    exponent = -1074;
  } else {
    units += 2 ** 52;
    exponent = biased - 1075;
  }
  while (units % 2 === 0) {
    units /= 2;
    exponent += 1;
  }
  return [value < 0 ? -units : units, exponent];
}

/** x × 2^exponent in steps that neither overflow nor underflow on the way. */
function scaleByPowerOfTwo(x: number, exponent: number): number {
  let result = x;
  let left = exponent;
  while (left > 1000) {
    result *= 2 ** 1000;
    left -= 1000;
  }
  while (left < -1000) {
    result *= 2 ** -1000;
    left += 1000;
  }
  return result * 2 ** left;
}
