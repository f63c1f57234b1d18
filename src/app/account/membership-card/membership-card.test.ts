import { TestBed } from '@angular/core/testing';
import { designValue } from '../../testing/css-probe';
import { MembershipCard, type MembershipCardFill } from './membership-card';

const ACCENT = 'linear-gradient(90deg, rgb(1, 2, 3), rgb(4, 5, 6))';

const fills: {
  fill: MembershipCardFill;
  card: { image: string; colour: string };
  pill: string;
}[] = [
  {
    fill: 'blue',
    card: {
      image: 'linear-gradient(180deg, rgba(0, 57, 124, 0.3), rgba(112, 203, 255, 0.3))',
      colour: 'transparent',
    },
    pill: ACCENT,
  },
  {
    fill: 'gold',
    card: {
      image: 'linear-gradient(180deg, rgba(223, 171, 35, 0.3), rgba(217, 158, 70, 0.3))',
      colour: 'transparent',
    },
    pill: 'linear-gradient(90deg, rgb(255, 212, 57) 7.1%, rgb(233, 156, 41) 99.72%)',
  },
  { fill: 'white', card: { image: 'none', colour: '#fff' }, pill: ACCENT },
];

describe('membership benefits card', () => {
  beforeAll(() => document.documentElement.style.setProperty('--app-accent', ACCENT));
  afterAll(() => document.documentElement.style.removeProperty('--app-accent'));

  it.each(fills)('$fill fill', async ({ fill, card, pill }) => {
    const fixture = TestBed.createComponent(MembershipCard);
    fixture.componentRef.setInput('fill', fill);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    document.body.append(host);

    const cardStyle = getComputedStyle(host);
    expect(cardStyle.backgroundImage).toBe(designValue(['background-image', card.image]));
    expect(cardStyle.backgroundColor).toBe(designValue(['background-color', card.colour]));
    expect(cardStyle.borderRadius).toBe(designValue(['border-radius', '20px']));
    const pillImage = getComputedStyle(host.querySelector('.pill')!).backgroundImage;
    expect(pillImage).toBe(designValue(['background-image', pill]));

    const lines = [...host.querySelectorAll('li')].map((li) => ({
      text: li.querySelector('.text')!.textContent!.trim(),
      ticked: li.querySelector('img[src="assets/icon/check.svg"]') !== null,
    }));
    expect(lines).toEqual([
      { text: 'Dateye çık, dahil', ticked: true },
      { text: '1 Adet super like, dahil', ticked: true },
      { text: 'Sosyal medya butonları, dahil değil', ticked: false },
      { text: 'Anonim arama bölümü, dahil değil', ticked: false },
    ]);
    const tick = host.querySelector<HTMLImageElement>('li img')!;
    expect(tick.getBoundingClientRect().height).toBe(15);
    host.remove();
  });
});
