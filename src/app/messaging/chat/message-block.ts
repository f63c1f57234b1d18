import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Messages per block: a send re-renders one block and steps over the others. */
export const BLOCK_SIZE = 100;

/**
 * Cuts `newestFirst` into blocks of `BLOCK_SIZE`, oldest first, each block oldest first; only
 * the last may be shorter. A full block equal to the one at its place in `previous` is that
 * same array, so its view sees an unchanged input and is not checked again.
 */
export function toBlocks(
  newestFirst: readonly number[],
  previous: readonly (readonly number[])[] = [],
): readonly (readonly number[])[] {
  const blocks: (readonly number[])[] = [];
  for (let end = newestFirst.length; end > 0; end -= BLOCK_SIZE) {
    const start = Math.max(0, end - BLOCK_SIZE);
    const kept = previous[blocks.length];
    const same =
      kept?.length === end - start && kept.every((n, i) => n === newestFirst[end - 1 - i]);
    blocks.push(same ? kept : newestFirst.slice(start, end).reverse());
  }
  return blocks;
}

/** A run of messages, oldest first; even numbers were sent, odd ones received. */
@Component({
  selector: 'app-message-block',
  templateUrl: './message-block.html',
  styleUrl: './message-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageBlock {
  readonly numbers = input.required<readonly number[]>();
}
