/** The ids and selectors of the results screen's frame (results.html and its partials). */
export const RIGHT_PANEL = 'right-panel';
export const POPUP = 'popup-inpage';
export const DATE_LINE = 'date-line';
/** The screen's one level-one heading, naming the group shown. */
export const RESULTS_TITLE = 'results-title';
/** Set on a slot whose last answer drew nothing: the game has no draw on the date asked for. */
export const NO_DRAW_ATTR = 'data-no-draw';
/** The note of a slot that has no kept copy offline, which the monitor's refresh fills. */
export const NO_COPY_NOTE_CLASS = 'no-copy-note';

export const selectors = {
  menuEntry: '.result-menu a[data-group]',
  groupContent: '.result-group .ui-content',
  reload: '.btn-reload',
  openPanel: '.btn-open-panel',
  popupBody: `#${POPUP} .popup-body`,
  popupClose: `#${POPUP} .popup-close`,
  pastRow: '.past-row[data-date]',
  pastLatest: '.past-row[data-latest]',
  noDrawLink: '.no-draw-link[data-date]',
  /** The heading of a drawn card, never of the placeholder standing in for one. */
  cardHeading: '.result-item .result-heading',
} as const;

/** Entries of the right panel and buttons of the footer bar that act on this screen. */
export const actions = {
  share: ['right-panel-share', 'btn-share'],
  pastResults: ['right-panel-past', 'btn-pastresult'],
  closePanel: ['right-panel-close'],
} as const;
