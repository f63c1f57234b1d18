/*
 * Runs drawScreen in a real Chromium, because it reads a live document. All cases share one
 * browser, while each draw opens and closes its own page, so no styles pass between them. A rule
 * that cannot be carried must reject by name; media and nested rules must reach the markup.
 */
import { chromium, type Browser } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from '../browsers.mjs';
import { drawScreen, type Drawing } from './draw.mjs';
import { changeSelector } from './selectors.mjs';

/** drawScreen on a page of one screen whose styles are `css`, as the drawing step runs it. */
async function draw(browser: Browser, css: string): Promise<Drawing> {
  const page = await browser.newPage();
  try {
    await page.setContent(
      `<html><head><style>${css}</style></head><body><app-root><p>Merhaba <b>dünya</b></p></app-root></body></html>`,
    );
    const options = { prefix: 'd-', rootAttribute: 'data-root' };
    // Both functions cross as source text, so neither may use its module's scope. An error thrown
    // in the page rejects here.
    return (await page.evaluate(
      `(${drawScreen})(${changeSelector}, ${JSON.stringify(options)})`,
    )) as Drawing;
  } finally {
    await page.close();
  }
}

describe('drawScreen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath() });
  });
  // A failed launch leaves `browser` undefined, and `?.` keeps that from adding a second error.
  afterAll(() => browser?.close());

  it.each([
    { rule: '@layer base { app-root p { color: red } }', names: /@layer base/ },
    { rule: '@container (width > 1px) { app-root p { color: red } }', names: /@container/ },
    { rule: '@scope (app-root) { p { color: red } }', names: /@scope/ },
    { rule: '@starting-style { app-root p { opacity: 0 } }', names: /@starting-style/ },
    { rule: 'app-root:not(:defined) { display: none }', names: /:defined/ },
    { rule: 'app-root:state(open) p { color: red }', names: /:state\(open\)/ },
  ])('stops at $rule, which it cannot carry', async ({ rule, names }) => {
    await expect(draw(browser, `p { margin: 0 }${rule}`)).rejects.toThrow(names);
  });

  it('carries media queries and nested rules, renamed', async () => {
    const { markup } = await draw(
      browser,
      '@media (width > 1px) { app-root p { color: red; & b { color: blue } margin: 0 } }',
    );
    // `margin: 0` comes back as `0px` and must stay after the nested rule; app-root gains the
    // prefix, p and b do not.
    expect(markup).toContain(
      '@media (width > 1px){d-app-root p{color:red;& b{color:blue}margin:0px;}}',
    );
  });
});
