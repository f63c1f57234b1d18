import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SwiperContainer } from 'swiper/element';
import { AuthService } from '../../shell/auth.service';
import { PackagesPopup, SLIDER_OPTIONS, sliderOptions } from './packages-popup';

async function renderOffer(): Promise<{
  fixture: ComponentFixture<PackagesPopup>;
  dialog: HTMLDialogElement;
  auth: AuthService;
}> {
  const auth = TestBed.inject(AuthService);
  auth.popUp = true;
  const fixture = TestBed.createComponent(PackagesPopup);
  await fixture.whenStable();
  const dialog = (fixture.nativeElement as HTMLElement).querySelector('dialog')!;
  await vi.waitFor(() => expect(dialog.open).toBe(true));
  onTestFinished(() => dialog.close());
  return { fixture, dialog, auth };
}

describe('membership offer', () => {
  it.each([
    { place: 'a slide', pick: '.slide .label' },
    { place: 'the marked price', pick: '.price.marked .best' },
    { place: 'a plain price', pick: '.price:not(.marked)' },
    { place: 'the buy button', pick: '.buy' },
    { place: 'the card between its parts', pick: '.card' },
  ])('a tap on $place clears the flag', async ({ pick }) => {
    const { dialog, auth } = await renderOffer();
    const target = dialog.querySelector<HTMLElement>(pick)!;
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
    const { dialog, auth } = await renderOffer();
    // The dimmed layer is the dialog itself, around the card.
    dialog.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }));
    expect(auth.popUp).toBe(true);
  });

  it.each([
    { key: 'Enter', closes: true },
    { key: ' ', closes: true },
    { key: 'Tab', closes: false },
    { key: 'a', closes: false },
  ])('key "$key" on the focused card closes it: $closes', async ({ key, closes }) => {
    const { dialog, auth } = await renderOffer();
    expect(document.activeElement).toBe(dialog);
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(auth.popUp).toBe(!closes);
  });

  it('Escape clears the flag instead of closing the dialog behind its back', async () => {
    const { dialog, auth } = await renderOffer();
    dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(auth.popUp).toBe(false);
  });

  it('starts its slider on slide 1 with five announced slides', async () => {
    const { dialog } = await renderOffer();
    const slider = dialog.querySelector<SwiperContainer>('swiper-container')!;
    await vi.waitFor(() => expect(slider.swiper?.initialized).toBe(true));
    expect(slider.swiper.activeIndex).toBe(0);
    const labels = [...dialog.querySelectorAll('swiper-slide')].map((s) =>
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
