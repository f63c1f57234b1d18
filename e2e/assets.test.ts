import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, test } from './fixtures';

const browserDir = resolve(process.env['DIST_DIR'] ?? 'dist/app/browser');
const sources = resolve('src/assets');

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(sources, join(entry.parentPath, entry.name)).split('\\').join('/'));

const shipped = filesUnder(sources).filter((file) => !file.startsWith('drawings/'));
const pathData = (svg: string) => [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1]);

test('every file in src/assets is served as it is, and the drawings are not', async ({
  request,
}) => {
  const changed = [];
  for (const file of shipped) {
    const response = await request.get(`/assets/${encodeURI(file)}`);
    const body = await response.body();
    if (!body.equals(readFileSync(join(sources, file)))) changed.push(file);
  }
  expect(changed).toEqual([]);
  for (const file of filesUnder(join(sources, 'drawings'))) {
    expect((await request.get(`/assets/${file}`)).status(), file).toBe(404);
  }
});

// A copy in code would keep showing after the file is replaced.
test('no script, style or page carries a copy of an icon', () => {
  const code = readdirSync(browserDir, { recursive: true })
    .map(String)
    .filter((file) => /\.(js|css|html)$/.test(file) && !file.startsWith('assets'))
    .map((file) => readFileSync(join(browserDir, file), 'utf8'))
    .join('\n');
  const copied = shipped
    .filter((file) => file.endsWith('.svg'))
    .filter((file) => {
      const bytes = readFileSync(join(sources, file));
      const text = bytes.toString().trim();
      return [text, encodeURIComponent(text), bytes.toString('base64')].some((copy) =>
        code.includes(copy),
      );
    });
  expect(copied).toEqual([]);
});

test('the tab frame draws the icon files as they are committed', async ({ page }) => {
  await page.goto('/tabs/tab2');
  const icons = page.getByRole('navigation').locator('ion-icon[src]');
  await expect(icons).toHaveCount(4);
  for (const icon of await icons.all()) {
    const src = (await icon.getAttribute('src')) ?? '';
    const committed = pathData(readFileSync(join(sources, src.replace(/^assets\//, '')), 'utf8'));
    await expect
      .poll(() =>
        icon.evaluate((element) =>
          [...(element.shadowRoot?.querySelectorAll('path') ?? [])].map((p) => p.getAttribute('d')),
        ),
      )
      .toEqual(committed);
  }
});
