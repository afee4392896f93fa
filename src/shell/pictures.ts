import { banners } from './banners.ts';

/** Device pixel ratios the banners are drawn for in WebP, beside their PNG. */
export const WEBP_SCALES = [1, 2, 3] as const;

/** Where the app's own pictures live, beside the pages. */
export const PICTURE_FOLDER = 'assets/img/';

export { PICTURE_CACHE } from '../platform/app-cache/port.ts';

/** `game-7-magnum.png` at 2× is `game-7-magnum-2x.webp`. */
export function webpFile(png: string, scale: number): string {
  return png.replace(/\.png$/, `-${scale}x.webp`);
}

/** A picture's WebP copies, each with its density and address. */
export function webpCopies(png: string, folder = PICTURE_FOLDER): Array<[density: number, url: string]> {
  return WEBP_SCALES.map((scale) => [scale, `${folder}${webpFile(png, scale)}`]);
}

/** The `srcset` of a picture's WebP copies, for a `<source type="image/webp">` in front of its PNG. */
export function webpSrcset(png: string, folder = PICTURE_FOLDER): string {
  return webpCopies(png, folder)
    .map(([scale, url]) => `${url} ${scale}x`)
    .join(', ');
}

/**
 * The `srcset` of a picture's WebP copies by width, for a picture `width` CSS pixels wide at 1x:
 * with a `sizes`, the browser draws the smallest copy as wide as the picture's box in device pixels.
 */
export function webpWidthSrcset(png: string, width: number, folder = PICTURE_FOLDER): string {
  return webpCopies(png, folder)
    .map(([scale, url]) => `${url} ${width * scale}w`)
    .join(', ');
}

/** The pictures drawn in a copy per density: the home page's banners. */
export const perDensityPictures: readonly string[] = banners.map((entry) => entry.picture);
