import { autofitMargins } from '../autofit';
import { TWO_ROW_MAX_WIDTH } from '../home-menu';
import { homeSchema } from './home-schema';
import { outerHeight } from './scale';

/** Padding and border at top and bottom: what the menu adds around its rows. */
function frame(el: Element): number {
  const style = getComputedStyle(el);
  return ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth']
    .map((side) => Number.parseFloat(style[side as 'paddingTop'] || '0'))
    .reduce((sum, value) => sum + value, 0);
}

function setMargins(el: HTMLElement, px: number): void {
  el.style.marginTop = `${px}px`;
  el.style.marginBottom = `${px}px`;
}

/** Spreads the window's free height around the carousel and the menu pictures of the home page shown. */
export function autofitforindex(doc: Document): void {
  const win = doc.defaultView as Window;
  const page = doc.getElementById(homeSchema.homePage);
  const header = page?.querySelector('.bar-header');
  const carousel = doc.getElementById(homeSchema.carousel);
  const menu = doc.getElementById(homeSchema.menu);
  const pictures = [...(menu?.querySelectorAll<HTMLElement>(`.${homeSchema.menuPicture}`) ?? [])];
  // A hidden page measures as nothing; it is fitted when it is shown.
  if (!page || page.hidden || !header || !carousel || !menu || !pictures[0]) return;

  const measures = {
    windowHeight: win.innerHeight,
    header: outerHeight(header) - 1,
    carousel: carousel.getBoundingClientRect().height,
    menuPicture: pictures[0].getBoundingClientRect().height,
    menuFrame: frame(menu),
    twoRows: win.innerWidth <= TWO_ROW_MAX_WIDTH,
  };
  setMargins(carousel, 0);
  for (const p of pictures) setMargins(p, 0);

  const margins = autofitMargins(measures);
  setMargins(carousel, margins.carousel);
  for (const p of pictures) setMargins(p, margins.menuPicture);
  page.style.minHeight = '0px';
}
