declare module 'subset-font' {
  /** A font (SFNT, WOFF or WOFF2) cut down to the glyphs of the text. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' },
  ): Promise<Buffer>
}
