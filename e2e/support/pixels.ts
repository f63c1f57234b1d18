export type Rgb = [number, number, number];

export interface PngPoints {
  /** A PNG of the viewport, base64. */
  readonly png: string;
  /** In CSS pixels of the viewport. */
  readonly points: readonly { x: number; y: number }[];
}

/**
 * Runs in the page: the colours of a picture of the viewport at points given in CSS pixels. The
 * page decodes it, so every engine reads its own picture the same way.
 */
export async function coloursInPng({ png, points }: PngPoints): Promise<Rgb[]> {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
  context.drawImage(image, 0, 0);
  const scale = image.width / innerWidth;
  return points.map(({ x, y }) => {
    const [r, g, b] = context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
    return [r, g, b] as Rgb;
  });
}

/**
 * Runs in the page: how many pixels of two pictures of one size differ by more than
 * `threshold` levels in a channel.
 */
export async function differingPixels({
  a,
  b,
  threshold,
}: {
  a: string;
  b: string;
  threshold: number;
}): Promise<number> {
  const pixels = async (png: string) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  if (x.length !== y.length) return Math.max(x.length, y.length) / 4;
  let differing = 0;
  for (let i = 0; i < x.length; i += 4) {
    const most = Math.max(
      Math.abs(x[i] - y[i]),
      Math.abs(x[i + 1] - y[i + 1]),
      Math.abs(x[i + 2] - y[i + 2]),
    );
    if (most > threshold) differing++;
  }
  return differing;
}

/**
 * Runs in the page: how many pixels change between two pictures of one size by a contrast of at
 * least `ratio` (WCAG's, of relative luminance), and how many of those are `colour` (within 8
 * levels) in the first. A page script, so it decodes the pictures itself.
 */
export async function contrastChange({
  a,
  b,
  ratio,
  colour,
}: {
  a: string;
  b: string;
  ratio: number;
  colour: Rgb;
}): Promise<{ changed: number; inColour: number }> {
  const pixels = async (png: string) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const linear = (level: number) => {
    const c = level / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (p: Uint8ClampedArray, i: number) =>
    0.2126 * linear(p[i]) + 0.7152 * linear(p[i + 1]) + 0.0722 * linear(p[i + 2]);
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let changed = 0;
  let inColour = 0;
  for (let i = 0; i < x.length; i += 4) {
    const [l1, l2] = [luminance(x, i), luminance(y, i)];
    if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) < ratio) continue;
    changed++;
    if (colour.every((c, k) => Math.abs(x[i + k] - c) <= 8)) inColour++;
  }
  return { changed, inColour };
}
