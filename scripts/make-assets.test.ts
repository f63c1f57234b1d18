import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RASTERS } from './make-assets.mjs';

const assets = join(import.meta.dirname, '../src/assets');

/** Width and height from a PNG's header or a JPEG's frame header. */
function pixelSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xc2) {
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    }
  }
  throw new Error(`${file}: no size found`);
}

describe('pictures drawn from the committed drawings', () => {
  it('names a drawing for every picture the app ships, and only those', () => {
    const pictures = ['icon', 'images'].flatMap((dir) =>
      readdirSync(join(assets, dir))
        .filter((name) => !name.endsWith('.svg'))
        .map((name) => `${dir}/${name}`),
    );
    expect(RASTERS.map((r) => r.file).sort()).toEqual(pictures.sort());
    for (const { from } of RASTERS) expect(existsSync(join(assets, from)), from).toBe(true);
  });

  it.each(RASTERS)('$file is committed at the size it is drawn', ({ file, size }) => {
    expect(pixelSize(join(assets, file))).toEqual(size);
  });
});
