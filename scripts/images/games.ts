/** The house colours: the header's deep red, its gold accent, the navy of the text, the page grey. */
export const brand = {
  red: '#b3122e',
  redDark: '#7d0b1f',
  gold: '#f5b700',
  navy: '#14213d',
  page: '#eef0f4',
  white: '#ffffff',
} as const;

export type Game = {
  /** The result group's key, as in `result-<key>`. */
  group: string;
  /** Title on the banner. */
  name: string;
  /** The two or three letters on the round badge. */
  short: string;
  color: string;
  /** A second colour: the badge is split in two. */
  split?: string;
  /** Colour of the letters on the badge. */
  ink: string;
  banner: string;
  icon: string;
  /** Also drawn as `<icon>-settings`, outlined for light backgrounds instead of the header's red. */
  lightVariant: boolean;
  /** The banner's subtitle: the draws the group shows. */
  draws: string;
  /** Numbers on the banner's small balls. */
  numbers: [number, number, number];
};

export const games: Game[] = [
  {
    group: 'singapore',
    name: 'Singapore',
    short: 'SG',
    color: '#00897b',
    ink: '#ffffff',
    banner: 'game-6-singapore',
    icon: 'gameicon-singapore',
    lightVariant: false,
    draws: '4D · Toto',
    numbers: [8, 27, 41],
  },
  {
    group: 'indolotere',
    name: 'Indo Lotere',
    short: 'ID',
    color: '#ef6c00',
    ink: '#ffffff',
    banner: 'game-1-indo',
    icon: 'gameicon-indolotere',
    lightVariant: false,
    draws: 'Lotto · Live Video',
    numbers: [3, 36, 19],
  },
  {
    group: 'china4d',
    name: 'China 4D',
    short: 'C4D',
    color: '#d32f2f',
    ink: '#ffd54f',
    banner: 'game-9-china4d',
    icon: 'gameicon-china4d',
    lightVariant: true,
    draws: '4D · Live Video',
    numbers: [88, 6, 68],
  },
  {
    group: 'koreapools',
    name: 'Korea Pools',
    short: 'KP',
    color: '#283593',
    split: '#d32f2f',
    ink: '#ffffff',
    banner: 'game-10-koreapools',
    icon: 'gameicon-koreapools',
    lightVariant: true,
    draws: '4D',
    numbers: [52, 7, 14],
  },
  {
    group: 'magnum',
    name: 'Magnum 4D',
    short: 'M4D',
    color: '#2b2b2b',
    ink: '#f5b700',
    banner: 'game-7-magnum',
    icon: 'gameicon-magnum',
    lightVariant: false,
    draws: '4D · Jackpot Gold · Powerball',
    numbers: [4, 77, 29],
  },
  {
    group: 'toto',
    name: 'Toto',
    short: 'TT',
    color: '#ad1457',
    ink: '#ffffff',
    banner: 'game-5-toto',
    icon: 'gameicon-toto',
    lightVariant: false,
    draws: '4D · 5D · 6D · Jackpot',
    numbers: [58, 12, 33],
  },
  {
    group: 'sabah',
    name: 'Sabah 88',
    short: 'S88',
    color: '#6a1b9a',
    ink: '#ffffff',
    banner: 'game-2-sabah',
    icon: 'gameicon-sabah',
    lightVariant: false,
    draws: '3D · 4D · Lotto',
    numbers: [88, 45, 2],
  },
  {
    group: 'damacai',
    name: 'Da Ma Cai',
    short: 'DMC',
    color: '#0277bd',
    ink: '#ffffff',
    banner: 'game-3-damacai',
    icon: 'gameicon-damacai',
    lightVariant: false,
    draws: '1+3D',
    numbers: [13, 1, 60],
  },
  {
    group: 'swakcash',
    name: 'Cash Sweep',
    short: 'CS',
    color: '#2e7d32',
    ink: '#ffffff',
    banner: 'game-4-swak',
    icon: 'gameicon-swak',
    lightVariant: false,
    draws: '4D',
    numbers: [21, 90, 5],
  },
  {
    group: 'sandakan',
    name: 'Sandakan',
    short: 'SDK',
    color: '#f9a825',
    ink: '#14213d',
    banner: 'game-8-sandakan',
    icon: 'gameicon-sandakan',
    lightVariant: false,
    draws: '4D',
    numbers: [66, 9, 31],
  },
];

export function gameOf(group: string): Game {
  const game = games.find((g) => g.group === group);
  if (!game) throw new Error(`no game ${group}`);
  return game;
}

export type TitleIcon = {
  file: string;
  group: string;
  /** Small line over the big one. */
  over: string;
  big: string;
  format: 'png' | 'jpg';
};

export const titleIcons: TitleIcon[] = [
  { file: 'bgicon-4d', group: 'magnum', over: 'MAGNUM', big: '4D', format: 'png' },
  { file: 'bgicon-damacai13d', group: 'damacai', over: 'DA MA CAI', big: '1+3D', format: 'png' },
  { file: 'bgicon-toto4d', group: 'toto', over: 'TOTO', big: '4D', format: 'png' },
  { file: 'bgicon-toto5d', group: 'toto', over: 'TOTO', big: '5D', format: 'png' },
  { file: 'bgicon-toto6d', group: 'toto', over: 'TOTO', big: '6D', format: 'png' },
  { file: 'bgicon-sabah3d', group: 'sabah', over: 'SABAH', big: '3D', format: 'png' },
  { file: 'bgicon-sabah4d', group: 'sabah', over: 'SABAH', big: '4D', format: 'png' },
  { file: 'bgicon-sabahlotto', group: 'sabah', over: 'SABAH', big: 'LOTTO', format: 'png' },
  { file: 'bgicon-swakcash', group: 'swakcash', over: "S'WAK", big: 'CASH', format: 'png' },
  // The card markup asks for a JPEG here, so it is drawn on the card's white.
  { file: 'bgicon-sandakan', group: 'sandakan', over: 'SANDAKAN', big: '4D', format: 'jpg' },
  { file: 'bgicon-indolotere', group: 'indolotere', over: 'INDO', big: 'LOTERE', format: 'png' },
  { file: 'bgicon-china4d', group: 'china4d', over: 'CHINA', big: '4D', format: 'png' },
  { file: 'bgicon-koreapools', group: 'koreapools', over: 'KOREA', big: 'POOLS', format: 'png' },
  { file: 'bgicon-sgp4d', group: 'singapore', over: 'SINGAPORE', big: '4D', format: 'png' },
  { file: 'bgicon-sgptoto', group: 'singapore', over: 'SINGAPORE', big: 'TOTO', format: 'png' },
];

export type JackpotBadge = { file: string; label: string; color: string };

export const jackpotBadges: JackpotBadge[] = [
  { file: 'bgicon-658', label: '6/58', color: '#c62828' },
  { file: 'bgicon-655', label: '6/55', color: '#1565c0' },
  { file: 'bgicon-650', label: '6/50', color: '#2e7d32' },
];

export type MenuPictogram = 'history' | 'lucky' | 'dream' | 'live';

export type MenuTile = { file: string; label: string; pictogram: MenuPictogram; color: string };

export const menuTiles: MenuTile[] = [
  { file: 'menu-1', label: 'Sejarah Angka', pictogram: 'history', color: '#1d4289' },
  { file: 'menu-2', label: 'Angka Peruntungan', pictogram: 'lucky', color: '#d97706' },
  { file: 'menu-3', label: 'Buku Mimpi', pictogram: 'dream', color: '#5b3aa6' },
  { file: 'menu-4', label: 'Siaran Langsung', pictogram: 'live', color: '#c8102e' },
];

export type FooterPictogram = 'clover' | 'calendar' | 'share' | 'moon';

/** The footer bar's pictures carry no words: each button takes its name from the right panel's labels. */
export type FooterTile = { file: string; pictogram: FooterPictogram };

export const footerTiles: FooterTile[] = [
  { file: 'bg-footernav-lucky-number', pictogram: 'clover' },
  { file: 'bg-footernav-past-results', pictogram: 'calendar' },
  { file: 'bg-footernav-share', pictogram: 'share' },
  { file: 'bg-footernav-dream-number', pictogram: 'moon' },
];

export type Backdrop = {
  file: string;
  orientation: 'landscape' | 'portrait';
  glow: string;
  accent: string;
  deep: string;
};

const indoStudio = { glow: '#3d6bff', accent: '#ff5a5f', deep: '#070b24' };
const chinaStudio = { glow: '#ff3b3b', accent: '#f5b700', deep: '#1a0306' };

export const backdrops: Backdrop[] = [
  { file: 'bg-vidindolotere-2', orientation: 'landscape', ...indoStudio },
  { file: 'bg-vidchina4d-2', orientation: 'landscape', ...chinaStudio },
  { file: 'bg-vidchina4d', orientation: 'portrait', ...chinaStudio },
];

/** Ball colours by tens: 0–9, 10–19, …, 90–99, and 100 on its own. */
export const ballPalette = [
  '#e53935',
  '#fb8c00',
  '#f4b400',
  '#43a047',
  '#00897b',
  '#1e88e5',
  '#3949ab',
  '#8e24aa',
  '#d81b60',
  '#6d4c41',
  '#263238',
] as const;

export const ballNumbers = Array.from({ length: 101 }, (_, n) => n);

export function ballColor(n: number): string {
  return ballPalette[Math.min(Math.floor(n / 10), ballPalette.length - 1)] ?? ballPalette[0];
}
