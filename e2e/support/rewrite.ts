import { rmSync, writeFileSync } from 'node:fs';

/**
 * Writes `text` over a file of a served build, and drops the brotli copy the build wrote beside
 * it, which a host would otherwise go on sending in its place.
 */
export function rewrite(file: string, text: string): void {
  writeFileSync(file, text);
  rmSync(`${file}.br`, { force: true });
}
