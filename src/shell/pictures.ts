/** Device pixel ratios the banners and menu pictures are drawn for in WebP, beside their PNG. */
export const WEBP_SCALES = [1, 2, 3] as const;

/** `game-7-magnum.png` at 2× is `game-7-magnum-2x.webp`. */
export function webpFile(png: string, scale: number): string {
  return png.replace(/\.png$/, `-${scale}x.webp`);
}

/** The `srcset` of a picture's WebP copies, for a `<source type="image/webp">` in front of its PNG. */
export function webpSrcset(png: string, folder = 'assets/img/'): string {
  return WEBP_SCALES.map((scale) => `${folder}${webpFile(png, scale)} ${scale}x`).join(', ');
}
