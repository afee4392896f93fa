import type { ShareOptions, ShareResult, ShareSheet } from './port';

/** What is copied without a share sheet: the message, and the link on its own line. */
export function clipboardText({ text, url }: Pick<ShareOptions, 'text' | 'url'>): string {
  return url ? `${text}\r\n${url}` : text;
}

/** The Web Share API, falling back to the clipboard where the browser has no share sheet. */
export function createWebShare(nav: Navigator = navigator): ShareSheet {
  const canShare = () => typeof nav.share === 'function';

  const copy = async (options: ShareOptions): Promise<ShareResult> => {
    if (typeof nav.clipboard?.writeText !== 'function') return { outcome: 'unavailable' };
    try {
      await nav.clipboard.writeText(clipboardText(options));
      return { outcome: 'copied' };
    } catch {
      return { outcome: 'unavailable' };
    }
  };

  return {
    canShare,
    async share(options) {
      if (!canShare()) return copy(options);
      const data: ShareData = { title: options.title, text: options.text };
      if (options.url) data.url = options.url;
      try {
        await nav.share(data);
        return { outcome: 'shared' };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { outcome: 'cancelled' };
        // A sheet already open refuses a second share; the open one goes on, nothing else is done.
        if (error instanceof DOMException && error.name === 'InvalidStateError')
          return { outcome: 'cancelled' };
        // Refused (no user activation, a blocked permission, data it cannot take): copy instead.
        return copy(options);
      }
    },
  };
}
