import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element/bundle';
import { AuthService } from '../../shell/auth.service';
import { PackagesPopup, SLIDER_OPTIONS, sliderOptions } from './packages-popup';

async function renderOffer(): Promise<{
  fixture: ComponentFixture<PackagesPopup>;
  card: HTMLDialogElement;
  auth: AuthService;
}> {
  const auth = TestBed.inject(AuthService);
  auth.popUp = true;
  const fixture = TestBed.createComponent(PackagesPopup);
  await fixture.whenStable();
  const card = (fixture.nativeElement as HTMLElement).querySelector('dialog')!;
  await vi.waitFor(() => expect(card.open).toBe(true));
  onTestFinished(() => card.close());
  return { fixture, card, auth };
}

describe('membership offer', () => {
  it.each([
    { place: 'a slide', pick: '.slide .label' },
    { place: 'the marked price', pick: '.price.marked .best' },
    { place: 'a plain price', pick: '.price:not(.marked)' },
    { place: 'the buy button', pick: '.buy' },
    { place: 'the card between its parts', pick: 'dialog' },
  ])('a tap on $place clears the flag', async ({ pick }) => {
    const { card, auth } = await renderOffer();
    const target = card.matches(pick) ? card : card.querySelector<HTMLElement>(pick)!;
    const { left, top, width, height } = target.getBoundingClientRect();
    target.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        clientX: left + width / 2,
        clientY: top + height / 2,
      }),
    );
    expect(auth.popUp).toBe(false);
  });

  it('a tap on the dimmed area leaves it up', async () => {
    const { card, auth } = await renderOffer();
    // Clicks on a modal dialog's backdrop are aimed at the dialog itself.
    card.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }));
    expect(auth.popUp).toBe(true);
  });

  it.each([
    { key: 'Enter', closes: true },
    { key: ' ', closes: true },
    { key: 'Tab', closes: false },
    { key: 'a', closes: false },
  ])('key "$key" on the focused card closes it: $closes', async ({ key, closes }) => {
    const { card, auth } = await renderOffer();
    expect(document.activeElement).toBe(card);
    card.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(auth.popUp).toBe(!closes);
  });

  it('Escape clears the flag instead of closing the dialog behind its back', async () => {
    const { card, auth } = await renderOffer();
    card.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(auth.popUp).toBe(false);
  });

  it('starts its slider on slide 1 with five announced slides', async () => {
    const { card } = await renderOffer();
    const slider = card.querySelector<SwiperContainer>('swiper-container')!;
    await vi.waitFor(() => expect(slider.swiper?.initialized).toBe(true));
    expect(slider.swiper.activeIndex).toBe(0);
    const labels = [...card.querySelectorAll('swiper-slide')].map((s) =>
      s.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['1 / 5', '2 / 5', '3 / 5', '4 / 5', '5 / 5']);
  });
});

describe('slider options', () => {
  it.each<[string, unknown]>([
    ['slidesPerView', 1],
    ['spaceBetween', 0],
    ['initialSlide', 0],
    ['threshold', 5],
    ['touchAngle', 45],
    ['shortSwipes', true],
    ['longSwipes', true],
    ['longSwipesMs', 300],
    ['longSwipesRatio', 0.5],
    ['resistance', true],
    ['resistanceRatio', 0.85],
    ['loop', false],
    ['speed', 300],
    ['simulateTouch', true],
  ])('%s is %s', (name, value) => {
    expect(SLIDER_OPTIONS[name as keyof typeof SLIDER_OPTIONS]).toBe(value);
  });

  it('has dots that cannot be tapped and Turkish announcements', () => {
    expect(SLIDER_OPTIONS.pagination).toEqual({ clickable: false });
    expect(SLIDER_OPTIONS.a11y.enabled).toBe(true);
    expect(SLIDER_OPTIONS.a11y.containerRoleDescriptionMessage).toBe('kaydırıcı');
  });

  it.each([
    { reduceMotion: false, speed: 300 },
    { reduceMotion: true, speed: 0 },
  ])('moves in $speed ms when reduced motion is $reduceMotion', ({ reduceMotion, speed }) => {
    expect(sliderOptions(reduceMotion)).toEqual({ ...SLIDER_OPTIONS, speed });
  });
});
