import type { AppCache, KeepResult } from './port';

// Registering a worker is a script-URL sink, which the content policy's Trusted Types guard. This one
// named policy lets through only a plain script name beside the page, never a built or outside URL.
export const TRUSTED_TYPES_POLICY = 'service-worker';
const PLAIN_SCRIPT = /^[a-z0-9-]+\.js$/;

interface ScriptUrlPolicy {
  createScriptURL(url: string): unknown;
}
type TrustedTypesHost = { trustedTypes?: { createPolicy(name: string, rules: object): ScriptUrlPolicy } };

let policy: ScriptUrlPolicy | null | undefined;

function scriptUrl(url: string): string {
  if (!PLAIN_SCRIPT.test(url)) throw new TypeError(`not a worker script beside the page: ${url}`);
  if (policy === undefined) {
    policy =
      (window as TrustedTypesHost).trustedTypes?.createPolicy(TRUSTED_TYPES_POLICY, {
        createScriptURL: (given: string) => {
          if (!PLAIN_SCRIPT.test(given)) throw new TypeError(`refused worker script ${given}`);
          return given;
        },
      }) ?? null;
  }
  // Browsers without Trusted Types take the plain string.
  return (policy?.createScriptURL(url) as string | undefined) ?? url;
}

export const webAppCache: AppCache = {
  canKeep: () => 'serviceWorker' in navigator && window.isSecureContext,
  async keep({ scriptUrl: url }): Promise<KeepResult> {
    if (!webAppCache.canKeep()) return { ok: false, reason: 'unsupported' };
    try {
      // The worker covers the folder the pages live in; the browser checks it for a new build on every load.
      await navigator.serviceWorker.register(scriptUrl(url), { scope: './' });
      return { ok: true };
    } catch {
      return { ok: false, reason: 'refused' };
    }
  },
};
