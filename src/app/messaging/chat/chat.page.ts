import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { BLOCK_SIZE, MessageBlock, toBlocks } from './message-block';

addIcons({ 'chevron-back-outline': chevronBackOutline });

/** How close to the end, in px, still counts as reading the newest message. */
const AT_END_SLACK = 2;

@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  imports: [IonBackButton, IonContent, IonFooter, IonHeader, IonToolbar, MessageBlock],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage {
  /** Message numbers, newest first; even ones were sent, odd ones received. */
  readonly messages = signal<readonly number[]>([1]);
  /** The number the next message gets. */
  readonly number = signal(2);

  // Oldest first in the page, so a new message is appended and the ones above it keep their
  // place: with a column-reverse scroller every send moved all of them and repainted the lot.
  protected readonly blocks = linkedSignal<readonly number[], readonly (readonly number[])[]>({
    source: this.messages,
    computation: (newestFirst, previous) => toBlocks(newestFirst, previous?.value),
  });

  /** The height of a full block as drawn, or null until one has been measured at this width. */
  protected readonly blockHeight = signal<number | null>(null);

  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');
  private readonly thread = viewChild.required<ElementRef<HTMLElement>>('thread');
  private atEnd = true;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const panel = this.panel().nativeElement;
      // A plain listener, so scrolling never runs change detection over the whole list.
      const onScroll = () => {
        this.atEnd = panel.scrollHeight - panel.scrollTop - panel.clientHeight <= AT_END_SLACK;
      };
      panel.addEventListener('scroll', onScroll, { passive: true });
      // The panel shrinks when the on-screen keyboard opens; keep the newest message in view.
      let width = panel.clientWidth;
      const resize = new ResizeObserver(() => {
        // Another width wraps the text anew: draw every block once more and measure again.
        if (panel.clientWidth !== width) this.blockHeight.set(null);
        width = panel.clientWidth;
        this.keepEndInView();
      });
      resize.observe(panel);
      destroyRef.onDestroy(() => {
        panel.removeEventListener('scroll', onScroll);
        resize.disconnect();
      });
    });
    afterRenderEffect({
      write: () => {
        this.blocks();
        this.keepEndInView();
        if (this.blockHeight() === null) this.measureBlock();
      },
    });
  }

  addmessage(): void {
    const next = this.number();
    this.messages.update((list) => [next, ...list]);
    this.number.set(next + 1);
  }

  /** Takes the height of a full block while none is skipped, so skipped ones keep it. */
  private measureBlock(): void {
    const first = this.thread().nativeElement.firstElementChild;
    if (first?.childElementCount === BLOCK_SIZE) {
      this.blockHeight.set(first.getBoundingClientRect().height);
    }
  }

  private keepEndInView(): void {
    if (!this.atEnd) return;
    const panel = this.panel().nativeElement;
    panel.scrollTop = panel.scrollHeight;
  }
}
