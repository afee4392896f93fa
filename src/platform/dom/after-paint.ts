/**
 * Runs a task once the window has painted its next frame: the frame callback comes just before
 * that paint, so the task waits for a task of its own after it.
 */
export function afterPaint(win: Window, task: () => void): void {
  win.requestAnimationFrame(() => win.setTimeout(task, 0));
}

/** Runs once the page and all its pictures have loaded, or at once if they have. */
export function whenLoaded(doc: Document, run: () => void): void {
  if (doc.readyState === 'complete') run();
  else doc.defaultView?.addEventListener('load', run, { once: true });
}
