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
