// What an entry row shows of its kind, read through the stylesheet (jsdom applies the row's CSS).

/** The icon paths a row shows: the stylesheet hides the arrow of the other kind. */
export function shownArrows(row: Element): (string | null)[] {
  return [...row.querySelectorAll('path')]
    .filter((path) => getComputedStyle(path).visibility !== 'hidden')
    .map((path) => path.getAttribute('d'));
}

export function iconColor(row: Element): string {
  const icon = row.querySelector('.tavrin-row-icon');
  if (!icon) throw new Error('the row has no icon');
  return getComputedStyle(icon).color;
}
