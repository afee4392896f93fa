import type { Http } from '../../platform/http/port';
import type { StoreOpener } from '../../platform/store-opener/port';
import type { SharedSettings } from '../settings';
import { CHK_VERSION_ENDPOINT, isNewerVersion, readVersionAnswer } from '../version';
import type { Notices } from './notices';

export interface VersionCheckDeps {
  doc: Document;
  http: Http;
  settings: SharedSettings;
  notices: Pick<Notices, 'toast'>;
  storeOpener: StoreOpener;
}

export const UPDATE_BANNER = 'update-app-notification';
export const STORE_FAIL_TEXT = 'Open Play Store Fail.';

/** Asks for the latest version and, when it is newer than the app's, shows the update banner. */
export function chk_version(deps: VersionCheckDeps): void {
  const { http, settings } = deps;
  http
    .postForm({
      url: `${settings.preurl_api_ads}${CHK_VERSION_ENDPOINT}`,
      fields: [['token', settings.token_api]],
    })
    .then((result) => {
      const answer = result.ok ? readVersionAnswer(result.body) : null;
      if (answer && isNewerVersion(settings.version, answer.latestversion)) {
        showUpdateNotification(deps, answer.packageid);
      }
    });
}

function showUpdateNotification(deps: VersionCheckDeps, packageId: string): void {
  const { doc } = deps;
  if (doc.querySelector(`.${UPDATE_BANNER}`)) return;
  const box = doc.createElement('div');
  box.className = UPDATE_BANNER;
  box.setAttribute('role', 'status');

  const here = doc.createElement('button');
  here.type = 'button';
  here.id = 'update-here';
  here.className = 'update-here';
  const hint = doc.createElement('small');
  hint.textContent = 'Klik disini untuk memperbarui aplikasi ini melalui Play Store.';
  here.append('Versi baru tersedia', doc.createElement('br'), hint);
  here.addEventListener('click', () => {
    openPlayStore(deps, packageId);
  });

  const close = doc.createElement('button');
  close.type = 'button';
  close.id = 'btn-close';
  close.className = 'btn-close';
  close.setAttribute('aria-label', 'Tutup');
  close.addEventListener('click', () => closeUpdateNotification(doc));

  box.append(here, close);
  doc.body.appendChild(box);
}

/** Shows the app in the store; the banner goes once the store opens, a failure is announced. */
export function openPlayStore(deps: VersionCheckDeps, packageId: string): Promise<void> {
  return deps.storeOpener.open({ packageId }).then((result) => {
    if (result.ok) closeUpdateNotification(deps.doc);
    else deps.notices.toast(STORE_FAIL_TEXT);
  });
}

export function closeUpdateNotification(doc: Document): void {
  for (const box of doc.querySelectorAll(`.${UPDATE_BANNER}`)) box.remove();
}
