import { renderPhonePage } from '../../testing/phone-page';
import { Tab4Page } from './tab4.page';

type Point = (rect: DOMRect) => { x: number; y: number };
const centre: Point = (r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
const rightGap: Point = (r) => ({ x: r.right + 10, y: r.top + r.height / 2 });
const belowGap: Point = (r) => ({ x: r.left + r.width / 2, y: r.bottom + 10 });
const aboveGap: Point = (r) => ({ x: r.left + r.width / 2, y: r.top - 10 });
const leftGap: Point = (r) => ({ x: r.left - 10, y: r.top + r.height / 2 });

const cards = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.card')];

const taps: {
  name: string;
  target: (page: HTMLElement) => Element;
  at: Point;
  opens: string | null;
}[] = [
  {
    name: 'header middle',
    target: (p) => p.querySelector('ion-toolbar')!,
    at: centre,
    opens: '/add-post',
  },
  {
    name: 'settings icon',
    target: (p) => p.querySelector('.settings')!,
    at: centre,
    opens: '/add-post',
  },
  { name: 'avatar', target: (p) => p.querySelector('.photo')!, at: centre, opens: null },
  { name: 'edit badge', target: (p) => p.querySelector('.edit-badge')!, at: centre, opens: null },
  { name: 'card 1', target: (p) => cards(p)[0], at: centre, opens: null },
  { name: 'gap right of card 1', target: (p) => cards(p)[0], at: rightGap, opens: null },
  { name: 'card 2', target: (p) => cards(p)[1], at: centre, opens: '/like-profiles' },
  {
    name: 'gap right of card 2',
    target: (p) => cards(p)[1],
    at: rightGap,
    opens: '/like-profiles',
  },
  { name: 'gap below card 2', target: (p) => cards(p)[1], at: belowGap, opens: '/like-profiles' },
  { name: 'card 3', target: (p) => cards(p)[2], at: centre, opens: null },
  { name: 'plan strip', target: (p) => p.querySelector('.plan')!, at: centre, opens: '/packages' },
  {
    name: 'above the strip',
    target: (p) => p.querySelector('.plan')!,
    at: aboveGap,
    opens: '/packages',
  },
  {
    name: 'left of the strip',
    target: (p) => p.querySelector('.plan')!,
    at: leftGap,
    opens: '/packages',
  },
  {
    name: 'benefits card',
    target: (p) => p.querySelector('app-membership-card')!,
    at: centre,
    opens: null,
  },
  {
    name: 'a benefit line',
    target: (p) => p.querySelector('app-membership-card li')!,
    at: centre,
    opens: null,
  },
];

describe('own profile tap map', () => {
  it.each(taps)('$name → $opens', async ({ target, at, opens }) => {
    const { fixture, page, router } = await renderPhonePage(Tab4Page, '/tabs/tab4');
    await vi.waitFor(() => expect(target(page).getBoundingClientRect().height).toBeGreaterThan(0));

    const { x, y } = at(target(page).getBoundingClientRect());
    (document.elementFromPoint(x, y) as HTMLElement).click();
    await fixture.whenStable();

    expect(router.url).toBe(opens ?? '/tabs/tab4');
  });
});
