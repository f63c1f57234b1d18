import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton, IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

addIcons({ 'chevron-back-outline': chevronBackOutline });

/** How close to the end, in px, still counts as reading the newest message. */
const AT_END_SLACK = 2;

@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  imports: [IonBackButton, IonContent, IonFooter, IonHeader, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage {
  /** Message numbers, newest first; even ones were sent, odd ones received. */
  readonly messages = signal<readonly number[]>([1]);
  /** The number the next message gets. */
  readonly number = signal(2);

  // Oldest first in the page, so a new message is appended and the ones above it keep their
  // place: with a column-reverse scroller every send moved all of them and repainted the lot.
  protected readonly oldestFirst = computed(() => [...this.messages()].reverse());

  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');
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
      const resize = new ResizeObserver(() => this.keepEndInView());
      resize.observe(panel);
      destroyRef.onDestroy(() => {
        panel.removeEventListener('scroll', onScroll);
        resize.disconnect();
      });
    });
    afterRenderEffect({
      write: () => {
        this.oldestFirst();
        this.keepEndInView();
      },
    });
  }

  addmessage(): void {
    const next = this.number();
    this.messages.update((list) => [next, ...list]);
    this.number.set(next + 1);
  }

  private keepEndInView(): void {
    if (!this.atEnd) return;
    const panel = this.panel().nativeElement;
    panel.scrollTop = panel.scrollHeight;
  }
}
