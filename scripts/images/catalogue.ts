import { WEBP_SCALES } from '../../src/shell/pictures';
import { drawAppIcon } from './app-icon';
import { backdropSize, drawBackdrop } from './backdrop';
import { drawBall, drawGameIcon, drawJackpotBadge, drawTitleIcon } from './badges';
import { bannerSize, drawBanner } from './banner';
import {
  drawAdPlaceholder,
  drawFooterTile,
  drawLogo,
  drawReloadButton,
  drawSettingsButton,
  drawSettingsTextButton,
} from './chrome';
import {
  backdrops,
  ballNumbers,
  footerTiles,
  gameOf,
  games,
  jackpotBadges,
  menuTiles,
  titleIcons,
} from './games';
import { drawMenuTile, menuSize } from './menu';

export type ImageFormat = 'png' | 'jpg';

export type ImageAsset = {
  /** Path under the image folder, with its extension. */
  file: string;
  /** Size in CSS pixels, as the app draws it. */
  width: number;
  height: number;
  /** Device pixels per CSS pixel in the file. */
  scale: number;
  format: ImageFormat;
  /** Most colours the quantiser may keep; fewer for large soft pictures. */
  colors?: number;
  /** Device pixel ratios a WebP copy is drawn for (`<name>-<n>x.webp`), beside the PNG. */
  webp?: readonly number[];
  svg: () => string;
};

const png = (
  name: string,
  width: number,
  height: number,
  scale: number,
  draw: () => string,
  colors?: number,
): ImageAsset => ({ file: `${name}.png`, width, height, scale, format: 'png', svg: draw, colors });

// The large pictures come in WebP for each screen density, so that no phone loads more than it shows.
const webpScales = WEBP_SCALES;

/** Every picture the app refers to, built from the tables of games.ts. */
export function imageAssets(): ImageAsset[] {
  return [
    png('logo-vorlenta', 140, 36, 3, drawLogo),
    // The installed app's icons, named by their pixel size; drawn at 2× a CSS size of half that.
    png('icon-192', 96, 96, 2, () => drawAppIcon(96)),
    png('icon-512', 256, 256, 2, () => drawAppIcon(256)),
    png('icon-maskable-512', 256, 256, 2, () => drawAppIcon(256, { maskable: true })),
    png('apple-touch-icon', 90, 90, 2, () => drawAppIcon(90, { maskable: true })),
    ...games.map((g, i) => ({
      ...png(g.banner, bannerSize.width, bannerSize.height, 2, () => drawBanner(g, i), 128),
      webp: webpScales,
    })),
    // Drawn into the home page's sprite, from which the page shows them.
    ...menuTiles.map((t) => png(t.file, menuSize.width, menuSize.height, 3, () => drawMenuTile(t))),
    png('btn-settings', 28, 28, 3, drawSettingsButton),
    png('btn-settings-text', 120, 28, 3, drawSettingsTextButton),
    png('btn-reload', 28, 28, 3, drawReloadButton),
    ...games.map((g) => png(g.icon, 30, 30, 3, () => drawGameIcon(g, 'dark'))),
    ...games
      .filter((g) => g.lightVariant)
      .map((g) => png(`${g.icon}-settings`, 30, 30, 3, () => drawGameIcon(g, 'light'))),
    ...footerTiles.map((t) => png(t.file, 90, 44, 3, () => drawFooterTile(t))),
    // In every footer: the WebP copy keeps the first load of each screen light.
    { ...png('footer-placeholder', 320, 50, 3, drawAdPlaceholder), webp: webpScales },
    ...titleIcons.map(
      (t): ImageAsset => ({
        file: `${t.file}.${t.format}`,
        width: 48,
        height: 48,
        scale: 3,
        format: t.format,
        svg: () => drawTitleIcon(t, gameOf(t.group)),
      }),
    ),
    ...jackpotBadges.map((b) => png(b.file, 56, 32, 3, () => drawJackpotBadge(b))),
    ...ballNumbers.map((n) => png(`ball/${n}`, 34, 34, 3, () => drawBall(n), 64)),
    ...backdrops.map((b) => {
      const { width, height } = backdropSize(b);
      // A whole screen's backdrop: the WebP copy is a fraction of the PNG.
      return { ...png(b.file, width, height, 1, () => drawBackdrop(b), 48), webp: [1] };
    }),
  ];
}

/** The pixel sizes inside `favicon.ico`, each drawn for its own size. */
export const faviconSizes = [16, 32, 48] as const;

export function faviconAssets(): ImageAsset[] {
  return faviconSizes.map((size) => png(`favicon-${size}`, size, size, 1, () => drawAppIcon(size)));
}
