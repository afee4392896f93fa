import { groupCardPictures, listIcon, totoJackpotDraws } from '../games/card-pictures.ts';
import { games } from '../games/games.ts';
import { groups } from '../games/groups.ts';
import { homeMenu } from './home-menu.ts';
import { type CardSpriteName, cardSpriteName, spriteClass } from './sprite-classes.ts';

/**
 * Pictures drawn from one picture per screen density, so that a first visit fetches one picture
 * for all of them: each is a cell of that picture, at its CSS size.
 *
 * - `results`: the results screen's frame (the logo, the header's buttons, the menu strip's game
 *   icons, the footer bar's buttons).
 * - `cards-<group>` (`cards-magnum` for `result-magnum`): the pictures of one group's cards, their
 *   title icons and Toto Jackpot's draw logos, so that a group asks for one small picture, the
 *   one its address names as soon as the page starts.
 * - `titles`: the games' title icons, all of which the day's results show at once.
 * - `home`: the home page's logo and its settings button (the icon, and the button with its word for
 *   wide windows).
 * - `menu`: the home page's four menu pictures, apart from the logo's sprite: one of them is the
 *   page's largest paint, which then waits for no more than the four.
 */
export interface SpriteCell {
  picture: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export type SpriteName = 'results' | 'titles' | 'home' | 'menu' | CardSpriteName;

export interface Sprite {
  name: SpriteName;
  cells: readonly SpriteCell[];
  width: number;
  height: number;
}

type Pictures = ReadonlyArray<readonly [picture: string, width: number, height: number]>;

/** The day's list's picture of every game once, in the results screen's order. */
const TITLE_PICTURES = [...new Set(games.map(listIcon))];

/** The CSS size a card draws a picture at: the title icon, or a Toto Jackpot draw's logo. */
const cardPictureSize = (picture: string): readonly [number, number] =>
  totoJackpotDraws.some((draw) => draw.logo === picture) ? [56, 32] : [46, 46];

const PICTURES: Record<SpriteName, Pictures> = {
  results: [
    ['logo-vorlenta.png', 140, 36],
    ['btn-reload.png', 28, 28],
    ['btn-settings.png', 28, 28],
    ...groups.map((group) => [`${group.menuIcon}.png`, 30, 30] as const),
    ['bg-footernav-lucky-number.png', 90, 44],
    ['bg-footernav-past-results.png', 90, 44],
    ['bg-footernav-share.png', 90, 44],
    ['bg-footernav-dream-number.png', 90, 44],
  ],
  // At the size the day's list draws them: a larger cell would only add bytes.
  titles: TITLE_PICTURES.map((picture) => [picture, 40, 40] as const),
  home: [
    ['logo-vorlenta.png', 140, 36],
    ['btn-settings.png', 28, 28],
    ['btn-settings-text.png', 120, 28],
  ],
  menu: homeMenu.map((entry) => [entry.picture, 160, 120] as const),
  ...Object.fromEntries(
    groups.map((group) => [
      cardSpriteName(group.id),
      groupCardPictures(group.id).map((picture) => [picture, ...cardPictureSize(picture)] as const),
    ]),
  ),
};

// Transparent space between cells, so that a cell drawn at another size never takes in its neighbour.
const GAP = 4;

/** A sprite's cells, one under the other. */
function layOut(name: SpriteName, pictures: Pictures): Sprite {
  const cells: SpriteCell[] = [];
  let y = 0;
  for (const [picture, width, height] of pictures) {
    cells.push({ picture, x: 0, y, width, height });
    y += height + GAP;
  }
  return {
    name,
    cells,
    width: Math.max(...cells.map((cell) => cell.width)),
    height: Math.max(...cells.map((cell) => cell.y + cell.height)),
  };
}

export const sprites: ReadonlyMap<SpriteName, Sprite> = new Map(
  (Object.entries(PICTURES) as Array<[SpriteName, Pictures]>).map(([name, pictures]) => [
    name,
    layOut(name, pictures),
  ]),
);

/** A sprite by its name; a name without one is a fault of the caller's table. */
export function spriteNamed(name: SpriteName): Sprite {
  const sprite = sprites.get(name);
  if (!sprite) throw new Error(`no sprite ${name}`);
  return sprite;
}

/**
 * The style sheets the sprites' styles are written to (`src/styles/sprite-<sheet>.css`): the card
 * sprites share one, as the results screen shows them all.
 */
export const spriteSheets: Readonly<Record<string, readonly SpriteName[]>> = {
  results: ['results'],
  titles: ['titles'],
  home: ['home', 'menu'],
  cards: groups.map((group) => cardSpriteName(group.id)),
};

export const SPRITE_SCALES = [1, 2, 3] as const;

/** `sprite-results-2x.webp`: the results sprite's pictures at 2×. */
export const spriteFile = (name: SpriteName, scale: number) => `sprite-${name}-${scale}x.webp`;

/** A sprite's picture for each density, as `srcset` and `imagesrcset` list them. */
export const spriteSrcset = (name: SpriteName, folder = 'assets/img/') =>
  SPRITE_SCALES.map((scale) => `${folder}${spriteFile(name, scale)} ${scale}x`).join(', ');

export function spriteCell(name: SpriteName, picture: string): SpriteCell | undefined {
  return sprites.get(name)?.cells.find((cell) => cell.picture === picture);
}

const percent = (value: number) => `${Number(value.toFixed(4))}%`;

/**
 * The styles that draw each cell of a sprite into an element of any size (`sprite-<name>` and the
 * cell's class): the whole picture scaled so that the cell fills the element, and moved so that
 * the cell is what shows.
 */
export function spriteCss(name: SpriteName, folder = '/assets/img/'): string {
  const { width: W, height: H, cells } = spriteNamed(name);
  const set = SPRITE_SCALES.map((scale) => `\n    url("${folder}${spriteFile(name, scale)}") ${scale}x`).join(
    ',',
  );
  const rules = cells.map(({ picture, x, y, width, height }) => {
    const at = (offset: number, cell: number, whole: number) =>
      whole === cell ? '0%' : percent((offset / (whole - cell)) * 100);
    const selector = `.sprite-${name}.${spriteClass(picture)}`;
    // The size, as an `<img>`'s width and height would give it, yields to any rule of the page.
    return [
      `:where(${selector}) {`,
      `  width: ${width}px;`,
      `  height: ${height}px;`,
      `  aspect-ratio: ${width} / ${height};`,
      '}',
      `${selector} {`,
      `  background-size: ${percent((W / width) * 100)} ${percent((H / height) * 100)};`,
      `  background-position: ${at(x, width, W)} ${at(y, height, H)};`,
      '}',
    ].join('\n');
  });
  return [
    `.sprite-${name} {`,
    '  display: inline-block;',
    `  background-image: image-set(${set}\n  );`,
    '  background-repeat: no-repeat;',
    '  background-origin: content-box;',
    '  background-clip: content-box;',
    '}',
    ...rules,
    '',
  ].join('\n');
}

/** The text of one of `spriteSheets`: the styles of each of its sprites. */
export function sheetCss(sheet: string, folder = '/assets/img/'): string {
  const names = spriteSheets[sheet];
  if (!names) throw new Error(`no sprite sheet ${sheet}`);
  return [
    `/* Written by scripts/images/sprites.ts from src/shell/sprites.ts: do not edit. */`,
    ...names.map((name) => spriteCss(name, folder)),
  ].join('\n');
}
