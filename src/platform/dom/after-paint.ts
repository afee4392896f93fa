/**
 * Runs a task once the window has painted its next frame: the frame callback comes just before
 * that paint, so the task waits for a task of its own after it.
 */
export function afterPaint(win: Window, task: () => void): void {
  win.requestAnimationFrame(() => win.setTimeout(task, 0));
}
