// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webStore } from './web';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the web store', () => {
  it('keeps texts as they are and reads them back', () => {
    const text = '{"a":1}\u0000 \u{1F3B1}';
    expect(webStore.set('favnumber_val', text)).toBe(true);
    expect(webStore.get('favnumber_val')).toBe(text);
    expect(webStore.get('pn_tags')).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'storage that may not be reached',
      () =>
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
    ['no storage at all', () => vi.spyOn(window, 'localStorage', 'get').mockReturnValue(null as never)],
    [
      'storage whose every call throws',
      () => {
        vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
          throw new Error('broken');
        });
        vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        });
      },
    ],
  ])('reads as empty and reports every write as failed over %s, without throwing', (_name, breakStorage) => {
    localStorage.setItem('setting_val', 'kept');
    breakStorage();
    expect(webStore.get('setting_val')).toBeNull();
    expect(webStore.set('setting_val', 'new')).toBe(false);
  });

  it('reads a value that is no text as empty', () => {
    vi.spyOn(localStorage, 'getItem').mockReturnValue({ toString: () => 'x' } as never);
    expect(webStore.get('setting_val')).toBeNull();
  });
});
