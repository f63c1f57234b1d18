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
import type Swiper from 'swiper';
import { AuthService } from '../../shell/auth.service';
import { TopLayer } from '../../shell/update-banner/top-layer';
import { HistoryLayer } from './history-layer';
import { SliderCode, type SliderModule } from './slider-code';

/** The card is whole without its slides' movement, so a slider that cannot come is no fault. */
const noSlider = () => undefined;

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
  private readonly sliderCode = inject(SliderCode);
  private readonly topLayer = inject(TopLayer);
  /** The offer's step of the history, which the phone's back leaves: that closes it. */
  private readonly leaveStep = inject(HistoryLayer).open(() => this.closedByBack());
  private swiper?: Swiper;
  private destroyed = false;

  constructor() {
    afterNextRender(() => {
      // A modal dialog lies in the top layer, above the tab frame that the page's
      // containment would otherwise keep a fixed overlay inside, and makes the rest inert, so
      // the notes that must stay above it go into it. Focus goes to the first control in it,
      // "Kapat": the card's own are hidden until ready.
      this.dialog().nativeElement.showModal();
      this.topLayer.opened(this.dialog().nativeElement);
      // Swiper's start-up is the costly part of the tap: it runs in a task of its own once the
      // dimmed layer's frame has drawn, with the card hidden until then. Where its code has not
      // come, the card shows at once and slides once it does, if it does.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const code = this.sliderCode.loaded;
          if (code) this.startSlider(code);
          if (!this.destroyed) this.card().nativeElement.classList.add('ready');
          if (!code) this.sliderCode.load().then((later) => this.startSlider(later), noSlider);
        }),
      );
    });
  }

  private startSlider({ startSlider }: SliderModule): void {
    if (this.destroyed) return;
    this.swiper = startSlider(this.slider().nativeElement, {
      reduceMotion: matchMedia('(prefers-reduced-motion: reduce)').matches,
      shown: (index) => this.shownSlide.set(index),
    });
  }

  /**
   * As a tap on the card does; the dialog closes at once, since where the back leaves the grid,
   * Ionic stops refreshing the page before the refresh that would remove it.
   */
  private closedByBack(): void {
    this.auth.popUp = false;
    this.dialog().nativeElement.close();
    this.topLayer.closed(this.dialog().nativeElement);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.leaveStep();
    this.topLayer.closed(this.dialog().nativeElement);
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
