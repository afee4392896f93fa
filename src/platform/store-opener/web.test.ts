// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isStoreId } from './port';
import { webStoreOpener } from './web';

afterEach(() => vi.restoreAllMocks());

describe('the store id check', () => {
  it.each([
    ['com.zantoro.results', true],
    ['id.co.zantoro_app.v2', true],
    ['zantoro', false],
    ['com..zantoro', false],
    ['com.2zantoro', false],
    ['com.zantoro&hl=en', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('takes %j as a store id: %s', (id, valid) => {
    expect(isStoreId(id)).toBe(valid);
  });
});

describe('the browser store opener', () => {
  it('opens the store page of the id beside the app and cuts the link back', async () => {
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    await expect(webStoreOpener.open({ packageId: 'com.zantoro.results' })).resolves.toEqual({ ok: true });
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.zantoro.results',
      '_blank',
    );
    expect(opened.opener).toBeNull();
  });

  it('reports a window the browser refused to open', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webStoreOpener.open({ packageId: 'com.zantoro.results' })).resolves.toEqual({
      ok: false,
      reason: 'blocked',
    });
  });

  it('opens nothing for an id that is not one', async () => {
    const open = vi.spyOn(window, 'open');
    await expect(webStoreOpener.open({ packageId: 'x"><script>' })).resolves.toEqual({
      ok: false,
      reason: 'bad-id',
    });
    expect(open).not.toHaveBeenCalled();
  });
});
