import { barHeight } from '../../shell/ui/scale';
import { luckyMargin, needsCompact } from '../lucky-layout';
import { luckySchema as ids } from './schema';

const px = (value: string | undefined) => Number.parseFloat(value ?? '') || 0;

/**
 * Centres the spinner between the header and the footer. On a short window whose content does not
 * fit, the title, star and text are compacted first. The page may then be as short as its content.
 */
export function autofitforluckynumber(doc: Document): void {
  const win = doc.defaultView as Window;
  const page = doc.getElementById(ids.screen);
  const content = page?.querySelector<HTMLElement>(`.${ids.content}`);
  const spinner = page?.querySelector<HTMLElement>(`.${ids.spinner}`);
  if (!page || !content || !spinner) return;

  // The page's first paint has the CSS's own reckoning of this layout; it gives way to the
  // measured one (in the same task, so nothing is drawn in between).
  content.classList.remove(ids.prefit, ids.compact);
  spinner.style.marginTop = '';
  spinner.style.marginBottom = '';

  const style = getComputedStyle(content);
  const measures = {
    windowHeight: win.innerHeight,
    available:
      win.innerHeight -
      barHeight(page.querySelector('.bar-header')) -
      barHeight(page.querySelector('.bar-footer')),
    padding: px(style.paddingTop) + px(style.paddingBottom),
    content: content.getBoundingClientRect().height,
  };
  const compact = needsCompact(measures);
  if (compact) content.classList.add(ids.compact);
  const margin = luckyMargin({ ...measures, spinner: spinner.getBoundingClientRect().height }, compact);
  spinner.style.marginTop = `${margin}px`;
  spinner.style.marginBottom = `${margin}px`;
  page.style.minHeight = '0px';
}
