// subset-font ships no typings; these are the calls copy-fonts.mjs and builder/faces.mjs make.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: {
      targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt';
      dropTables?: string[];
      variationAxes?: Record<string, number>;
    },
  ): Promise<Buffer>;
}
