// Every figure is one line, `name: value unit`; a figure that could not be taken says why.

export function print(name, value, unit = '', note = '') {
  console.log(`${name}: ${value}${unit ? ` ${unit}` : ''}${note ? ` (${note})` : ''}`);
}

export function printMissing(name, reason) {
  console.log(`${name}: n/a (${String(reason).split('\n')[0]})`);
}

export function kB(bytes) {
  return (bytes / 1000).toFixed(1);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median with its spread, e.g. `812 ms (min 790, max 850, 3 runs)`. */
export function printSpread(name, values, unit, digits = 0) {
  const f = (v) => v.toFixed(digits);
  print(
    name,
    f(median(values)),
    unit,
    `min ${f(Math.min(...values))}, max ${f(Math.max(...values))}, ${values.length} runs`,
  );
}
