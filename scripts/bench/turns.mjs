// @ts-check
// Loaded in a fixed order, the site in first place came out slower (docs/performance.md, "Which
// site goes first"). So the order turns from run to run, and over as many runs as sites each site
// has each place once.

/**
 * `list`'s entries, `[index, item]`, in the order of `run`: each run one place further along.
 * @template T
 * @param {readonly T[]} list
 * @param {number} run
 * @returns {[number, T][]}
 */
export function inTurn(list, run) {
  const entries = [...list.entries()];
  const start = entries.length ? run % entries.length : 0;
  return [...entries.slice(start), ...entries.slice(0, start)];
}
