import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { A11y } from 'swiper/modules';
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
 * Swiper's core on the template's own markup, with the dots drawn by the template: its element
 * and its pagination write their markup as strings, which the host's Trusted Types policy
 * refuses.
 */
const SLIDER_SETUP = { modules: [A11y] } satisfies SwiperOptions;

@Component({
  selector: 'app-packages',
  templateUrl: './packages-popup.html',
  styleUrl: './packages-popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackagesPopup implements OnDestroy {
  protected readonly auth = inject(AuthService);
  protected readonly slides = [1, 2, 3, 4, 5];
  protected readonly columns = [{ marked: false }, { marked: true }, { marked: false }];
  protected readonly shownSlide = signal(0);

  private readonly document = inject(DOCUMENT);
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  private readonly card = viewChild.required<ElementRef<HTMLElement>>('card');
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly raisedBy = this.document.activeElement;
  private swiper?: Swiper;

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
          const reduceMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;
          const swiper = new Swiper(this.slider().nativeElement, {
            ...SLIDER_SETUP,
            ...sliderOptions(reduceMotion),
          });
          swiper.on('slideChange', () => this.shownSlide.set(swiper.activeIndex));
          this.swiper = swiper;
          this.card().nativeElement.classList.add('ready');
        }),
      );
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy();
    // The dialog leaves the page without close(), which would have returned focus.
    if (this.raisedBy instanceof HTMLElement && this.raisedBy.isConnected) this.raisedBy.focus();
  }

  protected tap(event: MouseEvent): void {
    if (!this.card().nativeElement.contains(event.target as Node)) return;
    if (this.swiper?.allowClick === false) return;
    this.auth.popUp = false;
  }

  protected dismiss(event: Event): void {
    event.preventDefault();
    this.auth.popUp = false;
  }
}
