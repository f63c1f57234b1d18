// @ts-check
// Every figure is one line, `name: value unit`; a figure that could not be taken says why.

/**
 * @param {string} name
 * @param {string | number} value
 */
export function print(name, value, unit = '', note = '') {
  console.log(`${name}: ${value}${unit ? ` ${unit}` : ''}${note ? ` (${note})` : ''}`);
}

/**
 * @param {string} name
 * @param {unknown} reason
 */
export function printMissing(name, reason) {
  console.log(`${name}: n/a (${String(reason).split('\n')[0]})`);
}

/** @param {number} bytes */
export function kB(bytes) {
  return (bytes / 1000).toFixed(1);
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {number[]} values @param {number} digits */
const spread = (values, digits) => {
  const f = (/** @type {number} */ v) => v.toFixed(digits);
  return `min ${f(Math.min(...values))}, max ${f(Math.max(...values))}, ${values.length} runs`;
};

/** Median with its spread, e.g. `812 ms (min 790, max 850, 3 runs)`. */
/**
 * @param {string} name
 * @param {number[]} values
 * @param {string} unit
 */
export function printSpread(name, values, unit, digits = 0) {
  print(name, median(values).toFixed(digits), unit, spread(values, digits));
}

/**
 * One figure of this build beside the same figure of each other site, with the ratio this/other:
 * `FCP: 2400 ms | B 3600 ms, ratio 0.67 (min 2300, max 2500, 5 runs)`. `values[i]` is the list
 * of runs of site i (or a single number); sites are labelled A (this build), B, C...
 */
/**
 * @param {string} name
 * @param {(number[] | number | string)[]} values
 * @param {string} unit
 */
export function printCompared(name, values, unit, digits = 0) {
  const runs = values.map((v) => (Array.isArray(v) ? v : [Number(v)]));
  const medians = runs.map((r) => (r.length ? median(r) : NaN));
  const shown = (/** @type {number} */ m) => (Number.isFinite(m) ? m.toFixed(digits) : 'n/a');
  const parts = [`${shown(medians[0])}${unit ? ` ${unit}` : ''}`];
  for (let i = 1; i < medians.length; i++) {
    const ratio = medians[i] ? (medians[0] / medians[i]).toFixed(2) : 'n/a';
    parts.push(`${siteLabel(i)} ${shown(medians[i])}${unit ? ` ${unit}` : ''}, ratio ${ratio}`);
  }
  const note = runs[0].length > 1 ? spread(runs[0], digits) : '';
  console.log(`${name}: ${parts.join(' | ')}${note ? ` (${note})` : ''}`);
}

export const siteLabel = (/** @type {number} */ index) => String.fromCharCode(65 + index);

/**
 * Two sets of runs of one figure on one line, with their ratio a/b:
 * `first tap: 150.0 ms with X | 140.0 ms with Y, ratio 1.07 (X: min…, max…; Y: min…, max…, 5 runs)`.
 */
/**
 * @param {string} name
 * @param {[string, number[]]} first
 * @param {[string, number[]]} second
 * @param {string} unit
 */
export function printPaired(name, [labelA, a], [labelB, b], unit, digits = 0) {
  const f = (/** @type {number} */ v) => v.toFixed(digits);
  const ratio = (median(a) / median(b)).toFixed(2);
  const range = (/** @type {number[]} */ v) => `min ${f(Math.min(...v))}, max ${f(Math.max(...v))}`;
  console.log(
    `${name}: ${f(median(a))} ${unit} ${labelA} | ${f(median(b))} ${unit} ${labelB}, ` +
      `ratio ${ratio} (${labelA}: ${range(a)}; ${labelB}: ${range(b)}, ${a.length} runs)`,
  );
}
