// @ts-check
// Loaded in a fixed order, the site in first place was slower: one build served three times over
// drew its first paint 35 to 62 ms later there than in the other two places. So the order turns
// from run to run, and over as many runs as sites each site has each place once.

/**
 * `list`'s entries, `[index, item]`, in the order of `run`: each run one place further along.
 * @template T
 * @param {readonly T[]} list
 * @param {number} run
 * @returns {[number, T][]}
 */
export function inTurn(list, run) {
  const start = list.length ? run % list.length : 0;
  return [...list.entries()].slice(start).concat([...list.entries()].slice(0, start));
}
