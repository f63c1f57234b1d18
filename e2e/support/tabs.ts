import type { Page } from '@playwright/test';

export const TAB_BUTTONS = [
  { name: 'Arama', tab: 'tab1' },
  { name: 'Keşfet', tab: 'tab2' },
  { name: 'Mesajlar', tab: 'tab3' },
  { name: 'Profilim', tab: 'tab4' },
] as const;

export const CENTRE_BUTTON = 'Öne çıkan';

/** The style attribute of the tab3 button's face, or undefined while it is not rendered. */
export function tab3FaceStyle(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() =>
    document
      .querySelector('ion-tab-button[tab="tab3"]')
      ?.shadowRoot?.querySelector('[part="native"]')
      ?.getAttribute('style'),
  );
}

export type Rgb = [number, number, number];

/** Colours of the rendered display at points given in CSS pixels. */
export async function pixels(page: Page, points: { x: number; y: number }[]): Promise<Rgb[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / innerWidth;
      return points.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(
          Math.floor(x * scale),
          Math.floor(y * scale),
          1,
          1,
        ).data;
        return [r, g, b] as Rgb;
      });
    },
    { png, points },
  );
}

export function isNear(actual: Rgb, expected: Rgb, tolerance = 2): boolean {
  return actual.every((channel, i) => Math.abs(channel - expected[i]) <= tolerance);
}

/** Waits until the page has handled what the last input started: one frame, then one task. */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
}
