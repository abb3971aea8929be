const ownNumber = /^-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** Reads an amount as the export writes it, in its shortest exact form; null for anything else. */
export function readOwnAmount(text: string): number | null {
  if (!ownNumber.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

// Currency signs, spaces of every width and the apostrophe some locales group digits with.
const decoration = /[\p{Sc}\s']/gu;

function removeAll(text: string, character: string): string {
  return text.split(character).join('');
}

/**
 * Reads an amount as banks and money apps write it: a sign or parentheses for negatives,
 * currency signs, digit grouping with commas, points or spaces. `decimalComma` says which reading
 * wins for a lone separator followed by three digits ("1,234" or "1.234"), which files separated by
 * semicolons or tabs usually mean as a decimal comma and a grouping point.
 */
export function readForeignAmount(text: string, decimalComma: boolean): number | null {
  let body = text.trim();
  let negative = false;
  if (/^\(.*\)$/.test(body)) {
    negative = true;
    body = body.slice(1, -1);
  }
  body = body.replace(decoration, '');
  if (body.startsWith('-') || body.startsWith('+')) {
    negative ||= body.startsWith('-');
    body = body.slice(1);
  } else if (body.endsWith('-')) {
    negative = true;
    body = body.slice(0, -1);
  }
  if (!/^[\d.,]*\d[\d.,]*$/.test(body)) return null;
  const lastPoint = body.lastIndexOf('.');
  const lastComma = body.lastIndexOf(',');
  let decimal: string | null;
  if (lastPoint >= 0 && lastComma >= 0) {
    decimal = lastPoint > lastComma ? '.' : ',';
  } else {
    const separator = lastPoint >= 0 ? '.' : lastComma >= 0 ? ',' : null;
    if (separator === null || body.indexOf(separator) !== body.lastIndexOf(separator)) {
      decimal = null;
    } else {
      const groupingLike = /^\d{1,3}[.,]\d{3}$/.test(body);
      const prefersDecimal = (separator === ',') === decimalComma;
      decimal = groupingLike && !prefersDecimal ? null : separator;
    }
  }
  const whole = decimal === null ? body : body.slice(0, body.lastIndexOf(decimal));
  const fraction = decimal === null ? '' : body.slice(body.lastIndexOf(decimal) + 1);
  // Grouping, when there is any, must come in threes: "1.2.3" is not a number.
  if (/[.,]/.test(whole) && !/^\d{1,3}(?:([.,])\d{3})(?:\1\d{3})*$/.test(whole)) return null;
  const digits = `${removeAll(removeAll(whole, '.'), ',')}${decimal === null ? '' : '.'}${fraction}`;
  if (!/^\d*\.?\d+$|^\d+\.$/.test(digits)) return null;
  const amount = Number(digits);
  if (!Number.isFinite(amount)) return null;
  return negative ? -amount : amount;
}
