export const SCALE_DELAY_MS = 500;

function outerHeight(el: Element | null): number {
  if (!el) return 0;
  const style = getComputedStyle(el);
  return (
    el.getBoundingClientRect().height +
    Number.parseFloat(style.marginTop) +
    Number.parseFloat(style.marginBottom)
  );
}

/**
 * Fits the content area of a single-page screen to the space between header and footer,
 * 500 ms after the call (once the bars have their final size).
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
    const header = page.querySelector('.bar-header') ?? doc.querySelector('.bar-header');
    const footer = page.querySelector('.bar-footer') ?? doc.querySelector('.bar-footer');
    const frame = content.offsetHeight - content.clientHeight;
    const height = win.innerHeight - outerHeight(header) - outerHeight(footer) - frame + 12;
    content.style.height = `${Math.max(0, height)}px`;
  }, SCALE_DELAY_MS);
}
