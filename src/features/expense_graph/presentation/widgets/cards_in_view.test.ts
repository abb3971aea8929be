import { cardPitch, cardsInView } from './cards_in_view';

describe('cardsInView', () => {
  it.each([
    // The list starts 400 px below the top of an 800 px view: the cards in its lower half, + 8.
    { name: 'list below the view top', top: -400, height: 800, count: 1000, span: [0, 13] },
    { name: 'at the list top', top: 0, height: 800, count: 1000, span: [0, 18] },
    {
      name: 'scrolled into the list',
      top: 100 * cardPitch + 5,
      height: 820,
      count: 1000,
      span: [92, 119],
    },
    { name: 'near the end', top: 995 * cardPitch, height: 820, count: 1000, span: [987, 1000] },
    { name: 'fewer cards than the view holds', top: 0, height: 800, count: 3, span: [0, 3] },
    { name: 'no cards', top: 0, height: 800, count: 0, span: [0, 0] },
    // A list shortened under a view scrolled far down (a kind with fewer entries).
    { name: 'view past the end', top: 5000 * cardPitch, height: 800, count: 20, span: [20, 20] },
  ])('$name', ({ top, height, count, span }) => {
    const { first, end } = cardsInView({ top, height }, count);
    expect([first, end]).toEqual(span);
  });
});
