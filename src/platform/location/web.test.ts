// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { webRouter } from './web';

describe('the note a reload leaves', () => {
  it('is read once from the history entry, which keeps its address', () => {
    window.history.replaceState({ note: 'reload' }, '', '/results.html#result-toto');
    expect(webRouter.takeNote()).toBe('reload');
    expect(webRouter.takeNote()).toBeNull();
    expect(window.location.hash).toBe('#result-toto');
  });

  it('is absent from an entry that an in-screen move made', () => {
    webRouter.push('/results.html#result-sabah');
    expect(webRouter.takeNote()).toBeNull();
  });

  it('cannot be sent to another origin', () => {
    expect(() => webRouter.goAndReload('https://elsewhere.example/results.html', 'reload')).toThrow();
  });
});
