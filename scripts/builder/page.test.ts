import { describe, expect, it } from 'vitest';
import { drawnPage } from './page.mjs';

const INDEX =
  '<!doctype html><html lang="tr"><head><base href="/"><link rel="stylesheet" href="styles-A.css">' +
  '<link rel="stylesheet" href="fonts-B.css"></head><body><app-root></app-root>' +
  '<script src="polyfills-C.js" type="module"></script>' +
  '<script src="main-D.js" type="module"></script></body></html>';
const DRAWING = { markup: '<d-html></d-html>', rootRules: '', fetched: [], pictures: [] };

describe('drawnPage', () => {
  it.each([
    { lacks: 'the styles', html: INDEX.replace('styles-A.css', 'other.css') },
    { lacks: 'the fonts', html: INDEX.replace('fonts-B.css', 'other.css') },
    { lacks: 'the early script', html: INDEX.replace('polyfills-C.js', 'other.js') },
    { lacks: '<body>', html: INDEX.replace('<body>', '<body class="x">') },
  ])('refuses an index.html that lacks $lacks', ({ html }) => {
    expect(() =>
      drawnPage(html, { path: '/', settled: '/login', chunks: [], drawing: DRAWING }, ''),
    ).toThrow(/index\.html/);
  });
});
