/** Every screen with a back control: the tab that links to it, and the link. */
export const BACK_SCREENS = [
  { screen: 'app-user-profile', path: '/user-profile', from: 'tab2', link: 'a.tile' },
  { screen: 'app-like-profiles', path: '/like-profiles', from: 'tab4', link: 'a.cell' },
  { screen: 'app-packages', path: '/packages', from: 'tab4', link: 'a.plan-row' },
  { screen: 'app-add-post', path: '/add-post', from: 'tab4', link: 'a.header-link' },
  { screen: 'app-chat', path: '/chat', from: 'tab3', link: 'a.row' },
] as const;

export type BackScreen = (typeof BACK_SCREENS)[number];

/** The tab shown before `from` on the way in, so the history holds a screen before it. */
export const tabBefore = ({ from }: BackScreen) => (from === 'tab2' ? 'tab1' : 'tab2');

/**
 * Page script: records the start of each page transition Ionic runs, as the page it moves and
 * whether it comes in from the left (back) or the right (forward).
 */
export function recordTransitions(): void {
  const moves: { page: string; from: 'left' | 'right' }[] = [];
  (window as unknown as { __moves: typeof moves }).__moves = moves;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const first = Array.isArray(keyframes) ? keyframes[0] : undefined;
    const shift = /^translateX\((-?[\d.]+)%\)$/.exec(String(first?.['transform'] ?? ''));
    // Ionic moves a page's content, or the tab frame as a whole, in from one side.
    const page = this.parentElement;
    if (shift && Number(shift[1]) !== 0 && page?.classList.contains('ion-page')) {
      moves.push({ page: page.localName, from: Number(shift[1]) < 0 ? 'left' : 'right' });
    }
    return animate.call(this, keyframes, options);
  };
}
