export const SCALE_DELAY_MS = 500;

const px = (value: string) => Number.parseFloat(value) || 0;

/** An element's height with its margins; 0 for a missing one. */
export function outerHeight(el: Element | null): number {
  if (!el) return 0;
  const style = getComputedStyle(el);
  return el.getBoundingClientRect().height + px(style.marginTop) + px(style.marginBottom);
}

/** A header's or footer's height as the layouts count it: its outer height, 1 px less when it is fixed. */
export function barHeight(bar: Element | null): number {
  if (!bar) return 0;
  return outerHeight(bar) - (getComputedStyle(bar).position === 'fixed' ? 1 : 0);
}

/**
 * Fits the content area of a single-page screen to the space between header and footer,
 * 500 ms after the call (once the bars have their final size). The height is that of the content
 * box: the window less both bars and the area's own frame (its border), plus 12.
 */
export function ScaleContentToDevice(doc: Document = document): void {
  const win = doc.defaultView as Window;
  win.setTimeout(() => {
    const page =
      doc.querySelector<HTMLElement>('[data-role="page"].page-active') ??
      doc.querySelector<HTMLElement>('[data-role="page"]');
    const content = page?.querySelector<HTMLElement>('.ui-content');
    if (!page || !content) return;
    win.scrollTo(0, 0);
    // The fitted area clears the fixed bars by its margins, so its height is all content.
    content.classList.add('content-fitted');
    const header = page.querySelector('.bar-header') ?? doc.querySelector('.bar-header');
    const footer = page.querySelector('.bar-footer') ?? doc.querySelector('.bar-footer');
    const frame = content.offsetHeight - content.clientHeight;
    const height = win.innerHeight - outerHeight(header) - outerHeight(footer) - frame + 12;
    const style = getComputedStyle(content);
    const extra =
      style.boxSizing === 'border-box'
        ? px(style.paddingTop) +
          px(style.paddingBottom) +
          px(style.borderTopWidth) +
          px(style.borderBottomWidth)
        : 0;
    content.style.height = `${Math.max(0, height) + extra}px`;
  }, SCALE_DELAY_MS);
}
