export type SlideDirection = 'forward' | 'backward' | 'none';

export interface Screen {
  /** Ids of the screen's pages, in document order. */
  pageIds(): string[];
  /** The id of the page shown, or null before the first is shown. */
  current(): string | null;
  /**
   * Shows a page with the slide-and-fade animation running forwards or backwards, scrolled to
   * `scrollTop` (the top when not given).
   */
  show(pageId: string, direction?: SlideDirection, scrollTop?: number): void;
  /** How far the page shown is scrolled. */
  scrollTop(): number;
  openPanel(panelId: string): void;
  closePanel(panelId: string): void;
  openPopup(popupId: string): void;
  closePopup(popupId: string): void;
}
