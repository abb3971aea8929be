/** Puts the values in for the words in braces, such as {count}; an unknown word stays as it is. */
export function fillText(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** The text for a number of things: `one` for exactly one, `other` for every other count. */
export function countText(
  one: string,
  other: string,
  count: number,
  values: Readonly<Record<string, string | number>> = {},
): string {
  return fillText(count === 1 ? one : other, { ...values, count });
}
