/**
 * The ten games the number history can be narrowed to, in the order the request lists them, with
 * each one's label and list icon, and its place on screen (two columns of five).
 */
export const historyFilters = [
  { gameid: 'magnum4d', label: 'Magnum 4D', icon: 'bgicon-4d.png', column: 1, row: 5 },
  { gameid: 'damacai', label: 'Damacai 1+3D', icon: 'bgicon-damacai13d.png', column: 2, row: 3 },
  { gameid: 'toto4d', label: 'Toto 4D', icon: 'bgicon-toto4d.png', column: 2, row: 1 },
  { gameid: 'sabah4d', label: 'Sabah 4D', icon: 'gameicon-sabah.png', column: 2, row: 2 },
  { gameid: 'swakcash', label: "S'wak Cash Sweep", icon: 'bgicon-swakcash.png', column: 2, row: 4 },
  { gameid: 'sandakan4d', label: 'Sandakan 4D', icon: 'bgicon-sandakan.jpg', column: 2, row: 5 },
  { gameid: 'indolotere', label: 'Indo Lotere', icon: 'gameicon-indolotere.png', column: 1, row: 2 },
  { gameid: 'singapore4d', label: 'Singapore 4D', icon: 'gameicon-singapore.png', column: 1, row: 1 },
  { gameid: 'china4d', label: 'China 4D', icon: 'gameicon-china4d-settings.png', column: 1, row: 3 },
  { gameid: 'koreapools', label: 'Korea Pools', icon: 'gameicon-koreapools-settings.png', column: 1, row: 4 },
] as const;

export type HistoryFilter = (typeof historyFilters)[number];

/** The filter's checkbox id: `filter_` and the game's id. */
export const filterId = (gameid: string): string => `filter_${gameid}`;

/** The filters as they stand on screen: column by column, top to bottom. */
export function filtersOnScreen(column: 1 | 2): HistoryFilter[] {
  return historyFilters.filter((f) => f.column === column).sort((a, b) => a.row - b.row);
}

/** The list icon of a game, or null for a game the history does not know. */
export function historyIcon(gameid: string): string | null {
  return historyFilters.find((f) => f.gameid === gameid)?.icon ?? null;
}
