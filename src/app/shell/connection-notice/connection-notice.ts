import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Connection } from '../connection';
import { NO_CONNECTION_TEXT } from './notice-text';

/**
 * Says that the screen asked for could not be fetched, over whichever screen stays open. The live
 * region stays in the page while empty, so screen readers announce the text when it comes; taps
 * go through it to the screen.
 */
@Component({
  selector: 'app-connection-notice',
  template: `@if (connection.lost()) {
    <p class="notice">{{ text }}</p>
  }`,
  styleUrl: './connection-notice.scss',
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectionNotice {
  protected readonly connection = inject(Connection);
  protected readonly text = NO_CONNECTION_TEXT;
}
