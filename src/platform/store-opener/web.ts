import { safeUrl } from '../url/safe-url';
import { isStoreId, type StoreOpener } from './port';

const STORE_PAGE = 'https://play.google.com/store/apps/details';

/** In the browser the store is its web page, opened beside the app. */
export const webStoreOpener: StoreOpener = {
  async open({ packageId }) {
    const url = isStoreId(packageId)
      ? safeUrl(`${STORE_PAGE}?id=${encodeURIComponent(packageId)}`, window.location.href)
      : null;
    if (url === null) return { ok: false, reason: 'bad-id' };
    // Opened without `noopener`, which would make open() return null even on success; the link back is cut after.
    const opened = window.open(url, '_blank');
    if (opened === null) return { ok: false, reason: 'blocked' };
    opened.opener = null;
    return { ok: true };
  },
};
