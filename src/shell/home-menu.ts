import type { ScreenName } from './targets.ts';

export interface HomeMenuEntry {
  id: string;
  /** File name under assets/img/. */
  picture: string;
  label: string;
  screen: ScreenName;
}

/** The four picture buttons of the home page, in order; each loads its screen afresh. */
export const homeMenu: readonly HomeMenuEntry[] = [
  { id: 'numberhistory', picture: 'menu-1.png', label: 'Sejarah Angka', screen: 'numberHistory' },
  { id: 'luckynumber', picture: 'menu-2.png', label: 'Angka Peruntungan', screen: 'lucky' },
  { id: 'dreamnumber', picture: 'menu-3.png', label: 'Buku Mimpi', screen: 'dreamBook' },
  { id: 'livestream', picture: 'menu-4.png', label: 'Siaran Langsung', screen: 'liveIndolotere' },
];

/** Up to this window width the menu stands in two rows of two. */
export const TWO_ROW_MAX_WIDTH = 580;
