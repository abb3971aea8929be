// What an entry row shows of its kind, read through the stylesheet (jsdom applies the row's CSS).

function drawn(path: Element): boolean {
  const style = getComputedStyle(path);
  return style.visibility !== 'hidden' && style.fillOpacity !== '0' && style.fill !== 'none';
}

/** The icon paths a row shows: the stylesheet hides the arrow of the other kind. */
export function shownArrows(row: Element): (string | null)[] {
  return [...row.querySelectorAll('path')].filter(drawn).map((path) => path.getAttribute('d'));
}

/** The colour the icon's shown arrow is drawn in. */
export function iconColor(row: Element): string {
  const shown = [...row.querySelectorAll('.tavrin-row-icon path')].filter(drawn);
  if (shown.length !== 1) throw new Error(`the row's icon shows ${shown.length} arrows`);
  return getComputedStyle(shown[0]).fill;
}
