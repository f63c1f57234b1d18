import { describe, expect, it } from 'vitest';
import { budgetProblems, bytes } from './check-budgets.mjs';

/** A build's stats as the CLI writes them, cut down to what names and sizes a chunk. */
function build(chunks: Record<string, { entryPoint?: string; bytes: number }>) {
  return { outputs: chunks };
}

const routedModule = build({
  'chunk-A.js': { entryPoint: 'src/app/discovery/tab2/tab2.module.ts', bytes: 4000 },
  'chunk-B.js': { bytes: 9000 },
  'main-C.js': { entryPoint: 'src/main.ts', bytes: 16000 },
  'styles-D.css': { entryPoint: 'angular:styles/global:styles', bytes: 15000 },
});
// The same screen after its route moved to loadComponent: the chunk is named after the page.
const loadedComponent = build({
  'chunk-A.js': { entryPoint: 'src/app/discovery/tab2/tab2.page.ts', bytes: 4000 },
});

const budget = (name: string, maximumError: string) => ({ type: 'bundle', name, maximumError });

describe('budget check', () => {
  it.each([
    { case: 'a budget named after its chunk', budgets: [budget('tab2-module', '5kB')], found: 0 },
    {
      case: 'the entry chunk, named as the build names it',
      budgets: [budget('main', '20kB')],
      found: 0,
    },
    { case: 'global styles', budgets: [budget('styles', '20kB')], found: 0 },
    { case: 'a name no chunk has', budgets: [budget('tab9-module', '5kB')], found: 1 },
    { case: 'a limit ten times the size', budgets: [budget('tab2-module', '40kB')], found: 1 },
    { case: 'a limit just over 1.5 times', budgets: [budget('tab2-module', '6.1kB')], found: 1 },
    {
      case: 'a budget of another kind',
      budgets: [{ type: 'initial', maximumError: '1mb' }],
      found: 0,
    },
  ])('$case: $found problem(s)', ({ budgets, found }) => {
    expect(budgetProblems(budgets, routedModule)).toHaveLength(found);
  });

  it('fails the module budget once the route loads its component, and follows the new name', () => {
    expect(budgetProblems([budget('tab2-module', '5kB')], loadedComponent)).toEqual([
      expect.stringContaining('"tab2-module" matches no chunk; chunks are: tab2-page'),
    ]);
    expect(budgetProblems([budget('tab2-page', '5kB')], loadedComponent)).toEqual([]);
  });

  it.each([
    { size: '54kB', bytes: 54_000 },
    { size: '3.6 kB', bytes: 3600 },
    { size: '1MB', bytes: 1_000_000 },
    { size: '900', bytes: 900 },
  ])('reads $size as the build does', ({ size, bytes: expected }) => {
    expect(bytes(size)).toBe(expected);
  });

  it('refuses a size it cannot read rather than passing it', () => {
    expect(() => bytes('10%')).toThrow(/not a size/);
  });
});
