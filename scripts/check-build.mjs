// @ts-check
// Holds `npm run build` to two promises. What the CLI wrote keeps its bytes: every file a bare
// `ng build` names by its content is in the build, as it is, and the build adds no other. And the
// build is reproducible: a second build of the same sources is the same, file for file. Run after
// `npm run build`; it builds twice more, into tmp/check-build/ (about 15 s).
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** A name the CLI made from the file's content (`main-XXXXXXXX.js`, `media/x-XXXXXXXX.png`). */
export const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/**
 * Every file under `dir`, by its path below it with `/` between folders.
 * @param {string} dir
 */
export function filesOf(dir) {
  /** @type {Map<string, string>} */
  const files = new Map();
  for (const path of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = join(dir, path);
    if (statSync(file).isFile()) files.set(relative(dir, file).split(sep).join('/'), file);
  }
  return files;
}

/**
 * The files that differ between two folders, or are in one alone, each with what is wrong; with
 * `only`, just the files whose path it takes.
 * @param {string} wanted
 * @param {string} found
 * @param {(path: string) => boolean} [only]
 */
export function differences(wanted, found, only = () => true) {
  const [a, b] = [filesOf(wanted), filesOf(found)];
  /** @type {string[]} */
  const problems = [];
  for (const path of new Set([...a.keys(), ...b.keys()])) {
    if (!only(path)) continue;
    const [mine, theirs] = [a.get(path), b.get(path)];
    if (!mine) problems.push(`${path}: only in ${found}`);
    else if (!theirs) problems.push(`${path}: missing from ${found}`);
    else if (!readFileSync(mine).equals(readFileSync(theirs))) problems.push(`${path}: differs`);
  }
  return problems.sort();
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { build, browserDir, ngBuild, OUTPUT_PATH } = await import('./builder/build.mjs');
  const built = resolve(process.argv[2] ?? OUTPUT_PATH);
  const scratch = resolve('tmp/check-build');
  rmSync(scratch, { recursive: true, force: true });
  try {
    await ngBuild(join(scratch, 'bare'), { echo: false });
    await build(join(scratch, 'again'), { echo: false });
    const hashed = (/** @type {string} */ path) => HASHED.test(path);
    const problems = [
      ...differences(browserDir(join(scratch, 'bare')), browserDir(built), hashed).map(
        (problem) => `as the CLI wrote it: ${problem}`,
      ),
      ...differences(built, join(scratch, 'again')).map((problem) => `built again: ${problem}`),
    ];
    for (const problem of problems) console.error(problem);
    if (problems.length) process.exit(1);
    console.log(`${built}: hashed files as the CLI wrote them, and the same when built again`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
