import type { GroupId } from '../games/games.ts';
import { groups } from '../games/groups.ts';

export interface Banner {
  id: string;
  /** File name under assets/img/. */
  picture: string;
  label: string;
  group: GroupId;
}

const byGroup: Record<GroupId, { picture: string; label: string }> = {
  'result-singapore': { picture: 'game-6-singapore.png', label: 'Singapore' },
  'result-indolotere': { picture: 'game-1-indo.png', label: 'Indo Lotere' },
  'result-china4d': { picture: 'game-9-china4d.png', label: 'China 4D' },
  'result-koreapools': { picture: 'game-10-koreapools.png', label: 'Korea Pools' },
  'result-magnum': { picture: 'game-7-magnum.png', label: 'Magnum 4D' },
  'result-toto': { picture: 'game-5-toto.png', label: 'Toto' },
  'result-sabah': { picture: 'game-2-sabah.png', label: 'Sabah' },
  'result-damacai': { picture: 'game-3-damacai.png', label: 'Damacai' },
  'result-swakcash': { picture: 'game-4-swak.png', label: "S'wak Cash Sweep" },
  'result-sandakan': { picture: 'game-8-sandakan.png', label: 'Sandakan' },
};

/** The home screen's banners, in the order of the result groups. */
export const banners: readonly Banner[] = groups.map((group) => ({
  id: `banner-${group.id.replace(/^result-/, '')}`,
  group: group.id,
  ...byGroup[group.id],
}));

/** Up to this window width the slides hold two banners, one above the other. */
export const PAIRED_MAX_WIDTH = 580;

/**
 * How many slides the carousel shows at a time in a window of the given width: the widths home.css
 * gives `.banner-slide` (half up to 480 px, a third up to 991 px, a quarter above).
 */
export function slidesInView(windowWidth: number): number {
  if (windowWidth <= 480) return 2;
  return windowWidth <= 991 ? 3 : 4;
}

/** The banners grouped into carousel slides for a window of the given width. */
export function bannerSlides(windowWidth: number, list: readonly Banner[] = banners): Banner[][] {
  const perSlide = windowWidth <= PAIRED_MAX_WIDTH ? 2 : 1;
  const slides: Banner[][] = [];
  for (let i = 0; i < list.length; i += perSlide) slides.push(list.slice(i, i + perSlide));
  return slides;
}
