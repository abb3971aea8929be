export const cardHeight = 72;
const cardGap = 10;
/** From the top of one card to the top of the next. */
export const cardPitch = cardHeight + cardGap;
/** Cards built beyond each edge of the view, so a quick scroll meets no empty stretch. */
const overscan = 8;

/** The cards from index `first` up to, not including, `end`. */
export interface CardSpan {
  readonly first: number;
  readonly end: number;
}

/**
 * The cards a view of the list meets, with some to spare each side. `top` is where the view
 * starts measured from the list's own top (negative while the list is still below the view's top).
 */
export function cardsInView(view: { top: number; height: number }, count: number): CardSpan {
  const first = Math.max(0, Math.floor(view.top / cardPitch) - overscan);
  const end = Math.min(count, Math.ceil((view.top + view.height) / cardPitch) + overscan);
  return { first: Math.min(first, end), end: Math.max(end, 0) };
}

export function sameCards(a: CardSpan, b: CardSpan): boolean {
  return a.first === b.first && a.end === b.end;
}
