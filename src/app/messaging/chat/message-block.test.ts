import { BLOCK_SIZE, toBlocks } from './message-block';

/** `messages` as the page holds it after `count - 1` sends: newest first. */
const newestFirst = (count: number) => Array.from({ length: count }, (_, i) => count - i);

describe('toBlocks', () => {
  it.each([
    { count: 0, lengths: [] },
    { count: 1, lengths: [1] },
    { count: BLOCK_SIZE, lengths: [BLOCK_SIZE] },
    { count: BLOCK_SIZE + 1, lengths: [BLOCK_SIZE, 1] },
    { count: 2 * BLOCK_SIZE + 50, lengths: [BLOCK_SIZE, BLOCK_SIZE, 50] },
  ])('cuts $count messages into blocks of $lengths, oldest first', ({ count, lengths }) => {
    const blocks = toBlocks(newestFirst(count));
    expect(blocks.map((block) => block.length)).toEqual(lengths);
    expect(blocks.flat()).toEqual(newestFirst(count).reverse());
  });

  it('hands back full blocks that did not change as the same arrays, and only those', () => {
    const before = toBlocks(newestFirst(2 * BLOCK_SIZE + 5));
    const after = toBlocks(newestFirst(2 * BLOCK_SIZE + 6), before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).not.toBe(before[2]);
    expect(after[2]).toEqual([...before[2], 2 * BLOCK_SIZE + 6]);
  });

  it('does not reuse a block whose messages changed', () => {
    const before = toBlocks(newestFirst(BLOCK_SIZE));
    const changed = newestFirst(BLOCK_SIZE).map((n) => n + 1);
    expect(toBlocks(changed, before)[0]).toEqual(changed.reverse());
  });
});
