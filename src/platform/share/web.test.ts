import { describe, expect, it, vi } from 'vitest';
import { clipboardText, createWebShare } from './web';

const options = {
  text: 'Hasil\r\nUnduh',
  title: 'Share Magnum 4D Results',
  url: 'https://store.example/app',
  dialogTitle: 'Share Magnum 4D Results',
};

function browser({
  share,
  writeText,
}: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}) {
  return { share, clipboard: writeText ? { writeText } : undefined } as unknown as Navigator;
}

describe('the web share sheet', () => {
  it('hands message, subject and link to the browser share sheet', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const sheet = createWebShare(browser({ share }));
    expect(sheet.canShare()).toBe(true);
    expect(await sheet.share(options)).toEqual({ outcome: 'shared' });
    expect(share).toHaveBeenCalledWith({ title: options.title, text: options.text, url: options.url });
  });

  it('leaves the link out when there is none', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    await createWebShare(browser({ share })).share({ ...options, url: null });
    expect(share.mock.calls[0]?.[0]).toEqual({ title: options.title, text: options.text });
  });

  it.each([
    ['a sheet the user closed', 'AbortError'],
    ['a second share while the sheet is still open', 'InvalidStateError'],
  ])('reports %s as cancelled and copies nothing', async (_case, name) => {
    const writeText = vi.fn(async () => {});
    const share = () => Promise.reject(new DOMException('refused', name));
    expect(await createWebShare(browser({ share, writeText })).share(options)).toEqual({
      outcome: 'cancelled',
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', undefined],
    ['refuses to share', () => Promise.reject(new DOMException('no activation', 'NotAllowedError'))],
  ])('copies the message with its link when the browser %s', async (_case, share) => {
    const writeText = vi.fn(async (_text: string) => {});
    const sheet = createWebShare(browser({ share, writeText }));
    expect(await sheet.share(options)).toEqual({ outcome: 'copied' });
    expect(writeText).toHaveBeenCalledWith('Hasil\r\nUnduh\r\nhttps://store.example/app');
  });

  it('says it could not share when neither share sheet nor clipboard works', async () => {
    expect(await createWebShare(browser({})).share(options)).toEqual({ outcome: 'unavailable' });
    const refused = browser({ writeText: () => Promise.reject(new Error('denied')) });
    expect(await createWebShare(refused).share(options)).toEqual({ outcome: 'unavailable' });
  });

  it('copies only the message when there is no link', () => {
    expect(clipboardText({ text: 'a\r\nb', url: null })).toBe('a\r\nb');
  });
});
