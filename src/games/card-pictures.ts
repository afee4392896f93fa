import type { Game, GroupId } from './games.ts';
import { groupById } from './groups.ts';

/** The picture of each game's card title, by `gameid`; Toto Jackpot's card has none. */
const titleIcons: Record<string, string> = {
  magnum4d: 'bgicon-4d.png',
  magnum4djackpot: 'bgicon-4d.png',
  magnum4dpowerball: 'bgicon-4d.png',
  damacai: 'bgicon-damacai13d.png',
  toto4d: 'bgicon-toto4d.png',
  toto5d: 'bgicon-toto5d.png',
  toto6d: 'bgicon-toto6d.png',
  sabah3d: 'bgicon-sabah3d.png',
  sabah4d: 'bgicon-sabah4d.png',
  sabahlotto: 'bgicon-sabahlotto.png',
  swakcash: 'bgicon-swakcash.png',
  sandakan4d: 'bgicon-sandakan.jpg',
  indolotere: 'bgicon-indolotere.png',
  china4d: 'bgicon-china4d.png',
  koreapools: 'bgicon-koreapools.png',
  singapore4d: 'bgicon-sgp4d.png',
  singaporetoto: 'bgicon-sgptoto.png',
};

/** The picture of a game's card title, by `gameid`; undefined for a game without one. */
export const titleIcon = (gameid: string): string | undefined =>
  // Own entries only: a `gameid` such as "__proto__" must not reach the table's inherited members.
  Object.hasOwn(titleIcons, gameid) ? titleIcons[gameid] : undefined;

/** The picture the day's list shows for a game: its title icon, or its group's icon (Toto Jackpot). */
export const listIcon = (game: Game): string =>
  titleIcon(game.gameid) ?? `${groupById(game.group)?.menuIcon}.png`;

/** Toto Jackpot's three draws, each shown by its logo. */
export const totoJackpotDraws = [
  { id: 'toto-658', logo: 'bgicon-658.png', name: '6/58' },
  { id: 'toto-655', logo: 'bgicon-655.png', name: '6/55' },
  { id: 'toto-650', logo: 'bgicon-650.png', name: '6/50' },
] as const;

/** The pictures the cards of a group show besides their balls, each once, in slot order. */
export function groupCardPictures(group: GroupId): string[] {
  const games = groupById(group)?.games ?? [];
  const pictures = games.flatMap((game) => {
    const icon = titleIcon(game.gameid);
    const logos = game.card === 'totoJackpot' ? totoJackpotDraws.map((draw) => draw.logo) : [];
    return icon === undefined ? logos : [icon, ...logos];
  });
  return [...new Set(pictures)];
}
