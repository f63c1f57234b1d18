import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DOCUMENT,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { AuthService } from '../../shell/auth.service';

/** How the offer's slider pages. */
export const SLIDER_OPTIONS = {
  slidesPerView: 1,
  spaceBetween: 0,
  initialSlide: 0,
  threshold: 5,
  touchAngle: 45,
  shortSwipes: true,
  longSwipes: true,
  longSwipesMs: 300,
  longSwipesRatio: 0.5,
  resistance: true,
  resistanceRatio: 0.85,
  loop: false,
  speed: 300,
  simulateTouch: true,
  pagination: { clickable: false },
  a11y: {
    enabled: true,
    containerRole: 'region',
    containerRoleDescriptionMessage: 'kaydırıcı',
    containerMessage: 'Gold üyelik avantajları',
    itemRoleDescriptionMessage: 'slayt',
    slideLabelMessage: '{{index}} / {{slidesLength}}',
    firstSlideMessage: 'İlk slayt',
    lastSlideMessage: 'Son slayt',
    prevSlideMessage: 'Önceki slayt',
    nextSlideMessage: 'Sonraki slayt',
    paginationBulletMessage: '{{index}}. slayta git',
  },
} as const satisfies SwiperOptions;

export function sliderOptions(reduceMotion: boolean): SwiperOptions {
  return reduceMotion ? { ...SLIDER_OPTIONS, speed: 0 } : SLIDER_OPTIONS;
}

/**
 * Swiper's core element takes only the modules it is given, and their styles: the bundle would
 * bring every module and its styles, and set each of them up when the slider starts. The
 * bullets are styled through their parts in the component's styles; the live region has none.
 */
const SLIDER_SETUP = {
  modules: [Pagination, A11y],
  injectStyles: [
    '.swiper-notification{position:absolute;left:0;top:0;pointer-events:none;opacity:0;z-index:-1000}',
  ],
} satisfies SwiperOptions & { injectStyles: string[] };

// Registered when this lazy chunk loads (the grid prefetches it), so that neither the first
// download nor the tap that opens the offer pays for it.
if (!customElements.get('swiper-container')) register();

@Component({
  selector: 'app-packages',
  templateUrl: './packages-popup.html',
  styleUrl: './packages-popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PackagesPopup implements OnDestroy {
  protected readonly auth = inject(AuthService);
  protected readonly slides = [1, 2, 3, 4, 5];
  protected readonly columns = [{ marked: false }, { marked: true }, { marked: false }];

  private readonly document = inject(DOCUMENT);
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  private readonly card = viewChild.required<ElementRef<HTMLElement>>('card');
  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private readonly raisedBy = this.document.activeElement;

  constructor() {
    afterNextRender(() => {
      const dialog = this.dialog().nativeElement;
      // A modal dialog lies in the top layer, above the tab frame that the page's
      // containment would otherwise keep a fixed overlay inside, and makes the rest inert.
      // Focus goes to the first control in it, "Kapat": the card's own are hidden until ready.
      dialog.showModal();
      // Swiper's start-up is the costly part of the tap: it runs in a task of its own once the
      // dimmed layer's frame has drawn, with the card hidden until then.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (!dialog.isConnected) return;
          const slider = this.slider().nativeElement;
          const reduceMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;
          Object.assign(slider, SLIDER_SETUP, sliderOptions(reduceMotion));
          slider.initialize();
          this.card().nativeElement.classList.add('ready');
        }),
      );
    });
  }

  ngOnDestroy(): void {
    // The dialog leaves the page without close(), which would have returned focus.
    if (this.raisedBy instanceof HTMLElement && this.raisedBy.isConnected) this.raisedBy.focus();
  }

  protected tap(event: MouseEvent): void {
    if (!this.card().nativeElement.contains(event.target as Node)) return;
    if (this.slider().nativeElement.swiper?.allowClick === false) return;
    this.auth.popUp = false;
  }

  protected dismiss(event: Event): void {
    event.preventDefault();
    this.auth.popUp = false;
  }
}
