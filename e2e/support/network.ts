// What the cases of a failing network need to know of the build, and to tell the page's own
// faults from the browser's word on the loads a case made fail.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { pageFile as pageOf } from '../../scripts/builder/output.mjs';
import { LATER_ID } from '../../src/app/shell/drawing/names.mjs';
import { PRELOAD_DELAY_MS } from '../../src/app/shell/idle-preloading';
import type { Engine } from './engines';

export const BROWSER_DIR = resolve(process.env['DIST_DIR'] ?? 'dist/app/browser');

/** A path's page in the build at `root`. */
export const pageFile = (path: string, root = BROWSER_DIR): string => pageOf(root, path);

/** What a page holds back for its own script to ask for: its path's own chunks. */
export function laterChunks(html: string): string[] {
  const later = new RegExp(`<template id="${LATER_ID}">(.*?)</template>`).exec(html)?.[1];
  if (later === undefined) throw new Error('the page holds nothing back for later');
  return [...later.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
}

/** The path -> chunks map of the build's pages: what each path's page asks for early. */
export function earlyChunks(root = BROWSER_DIR): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (entry.name !== 'index.html') continue;
    const path = `/${relative(root, entry.parentPath).split(sep).join('/')}`.replace(/\/$/, '');
    map[path || '/'] = laterChunks(readFileSync(join(entry.parentPath, entry.name), 'utf8'));
  }
  return map;
}

/**
 * The chunks a tap on `from` fetches to show `to`: what `to` needs that `from` did not (a path
 * the map does not know needs only the first download).
 */
export function chunksOfTap(from: string, to: string): string[] {
  const map = earlyChunks();
  const chunks = map[to].filter((chunk) => !(map[from] ?? []).includes(chunk));
  expect(chunks.length, `${to} needs chunks ${from} has not`).toBeGreaterThan(0);
  return chunks;
}

/** The lazy chunk that holds Swiper, the offer's slider. */
export function sliderChunk(root = BROWSER_DIR): string {
  const chunks = readdirSync(root).filter(
    (file) =>
      file.endsWith('.js') &&
      readFileSync(join(root, file), 'latin1').includes('swiper-slide-active'),
  );
  expect(chunks).toHaveLength(1);
  return chunks[0];
}

/** A pattern for request paths that end in one of `files`. */
export const anyOf = (files: readonly string[]): RegExp =>
  new RegExp(`/(${files.map((file) => file.replace(/[.]/g, '\\.')).join('|')})$`);

/**
 * What the page reported less the browser's own word on loads of `failed` (each engine names the
 * file it could not load). Whatever the app logs, and anything uncaught of its own, stays.
 */
export function pageFaults(problems: readonly string[], failed: RegExp): string[] {
  const aboutFailedLoad = (problem: string) =>
    [...problem.matchAll(/https?:\/\/[^\s"”)]+/g)].some(([url]) =>
      failed.test(new URL(url).pathname),
    );
  return problems.filter(
    (problem) => /\bERROR\b|unhandled rejection/.test(problem) || !aboutFailedLoad(problem),
  );
}

/** Polls a page function as `until` does, through the page loads it may bring about meanwhile. */
export async function acrossLoads<A>(
  engine: Engine,
  waitingFor: (arg: A) => string,
  arg?: A,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let missing = 'a page';
  for (;;) {
    missing = await engine.evaluate(waitingFor, arg as A).catch(() => 'a page');
    if (!missing) return;
    if (Date.now() > deadline) throw new Error(`${engine.name}: still waiting for ${missing}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The notice's text, '' while it is hidden; its live region is always in the page. */
export function notice(engine: Engine): Promise<string | null> {
  return engine.evaluate(() => {
    const region = document.querySelector('app-connection-notice[role="status"]');
    return region ? (region.textContent ?? '').trim() : null;
  });
}

/**
 * Waits until the page has fetched nothing new for longer than the idle preloading waits: what
 * Ionic fetches after the first screen (tap handling, the back button) fails, uncaught, if the
 * network goes first, and a preload started offline would be the browser's error to report.
 */
export async function startUpDone(engine: Engine): Promise<void> {
  const quiet = PRELOAD_DELAY_MS + 500;
  let seen = -1;
  for (;;) {
    const now = await engine.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === seen) return;
    seen = now;
    await new Promise((r) => setTimeout(r, quiet));
  }
}

/**
 * For a test on the `fixtures` page: once `done` is called, takes out of the console errors
 * the fixture fails on Chromium's own word on the loads of `failed` the test made fail (which
 * names the file only as the message's place), and leaves everything else.
 */
export function forgiveFailedLoads(
  page: Page,
  consoleErrors: string[],
  failed: RegExp,
): () => void {
  const reports: string[] = [];
  page.on('console', (msg) => {
    const { url } = msg.location();
    if (msg.type() === 'error' && url && failed.test(new URL(url).pathname)) {
      reports.push(msg.text());
    }
  });
  return () => {
    for (const report of reports) {
      const at = consoleErrors.indexOf(report);
      if (at >= 0 && !/\bERROR\b/.test(report)) consoleErrors.splice(at, 1);
    }
  };
}

/** The paths of the page's own loads from here on. */
export function pageLoadsOf(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      loads.push(new URL(request.url()).pathname);
    }
  });
  return loads;
}
