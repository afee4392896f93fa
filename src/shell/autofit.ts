export interface AutofitMeasures {
  /** The window height. */
  windowHeight: number;
  /** The header's outer height less 1 px. */
  header: number;
  carousel: number;
  /** The height of one menu picture. */
  menuPicture: number;
  /** The menu's outer height less its inner height. */
  menuFrame: number;
  /** Whether the menu stands in two rows. */
  twoRows: boolean;
}

export interface AutofitMargins {
  /** Top and bottom margin of the carousel. */
  carousel: number;
  /** Top and bottom margin of every menu picture. */
  menuPicture: number;
}

// Room kept for the version line under the menu.
const RESERVED_PX = 26;

/**
 * Spreads the free height R around the carousel and the menu pictures. When the content is
 * taller than the window R is negative; the margins then stay 0 and the page scrolls instead.
 */
export function autofitMargins(m: AutofitMeasures): AutofitMargins {
  const rows = m.twoRows ? 2 : 1;
  const free = m.windowHeight - (m.header + m.carousel + rows * m.menuPicture + m.menuFrame + RESERVED_PX);
  const r = Math.max(0, free);
  return m.twoRows ? { carousel: r / 4, menuPicture: r / 8 } : { carousel: 0.3 * r, menuPicture: 0.2 * r };
}
