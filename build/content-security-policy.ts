import type { Plugin } from 'vite';
import { type LiveEnv, liveScreens, streamUrls } from '../src/live/live-screens.ts';
import { TRUSTED_TYPES_POLICY } from '../src/platform/app-cache/web.ts';
import { safeUrl } from '../src/platform/url/safe-url.ts';
import { socketUrl } from '../src/platform/url/socket-url.ts';
import { pushApiUrl } from '../src/platform/web-push/api-url.ts';
import { type BuildEnv, sharedSettings } from '../src/shell/settings.ts';
import { builtOutputProblems } from './built-output.ts';
import { inlineScriptHashes, inlineStyleHashes } from './inline-styles.ts';

/** The build settings the policy is derived from. */
export interface PolicyEnv extends BuildEnv, LiveEnv {
  /** Origins the advertisement image may come from besides the app's own, separated by spaces or commas. */
  VITE_AD_IMAGE_ORIGINS?: string;
  /** Origins of recorded draw videos besides the app's own. */
  VITE_VIDEO_ORIGIN?: string;
}

const SELF = "'self'";
const NONE = "'none'";
// Stands for the page's own origin while relative settings are resolved; never appears in a policy.
const PAGE = 'https://page.invalid';
const PAGE_HOST = new URL(PAGE).host;

/** 'self' for an address on the page's own origin, else the host alone for a scheme-relative one, else its origin. */
function sourceOfResolved(address: string, href: string): string {
  const url = new URL(href);
  if (url.host === PAGE_HOST) return SELF;
  return address.trim().startsWith('//') ? url.host : url.origin;
}

/**
 * The source a service address is reached at: 'self' for a relative address, the origin of an
 * absolute one, and the host alone for a scheme-relative one (matched with the page's scheme).
 * The address is read by the same gate the app uses for it.
 */
export function sourceOf(name: string, address: string): string {
  const href = safeUrl(address, PAGE, 'web');
  if (href === null) throw new Error(`${name} must be a relative path or an http(s) URL, got "${address}"`);
  return sourceOfResolved(address, href);
}

/**
 * The source a WebSocket (a live stream, the push socket) is reached at: 'self' for a relative URL
 * (the socket goes to the page's own host, which 'self' covers for ws: and wss: too), else the
 * WebSocket origin that the app turns it into (through the same `socketUrl`), or the host alone
 * for a scheme-relative one.
 */
export function streamSourceOf(name: string, address: string): string {
  const href = socketUrl(address, PAGE);
  if (href === null) {
    throw new Error(`${name} must be a relative path or a wss:, ws:, https: or http: URL, got "${address}"`);
  }
  return sourceOfResolved(address, href);
}

/** A list of origins from one setting; anything but an absolute URL of an allowed scheme stops the build. */
export function originList(name: string, value: string | undefined, schemes: readonly string[]): string[] {
  const entries = (value ?? '').split(/[\s,]+/).filter(Boolean);
  return entries.map((entry) => {
    let url: URL | null = null;
    try {
      url = new URL(entry);
    } catch {
      // reported below
    }
    if (!url || !schemes.includes(url.protocol) || url.origin === 'null') {
      throw new Error(`${name} takes origins such as ${schemes[0]}//host.example, got "${entry}"`);
    }
    return url.origin;
  });
}

const unique = (sources: string[]) => [...new Set(sources)];

/**
 * The page policy for a build: nothing is allowed unless a directive names it. `styleHashes`
 * are the hash sources of the inline styles the build wrote into the page.
 */
export function contentSecurityPolicy(
  env: PolicyEnv,
  styleHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const settings = sharedSettings(env);
  const services = [
    sourceOf('VITE_RESULTS_API_URL', settings.preurl_api),
    sourceOf('VITE_ADS_API_URL', settings.preurl_api_ads),
    sourceOf('VITE_PROBE_URL', settings.probeUrl),
    streamSourceOf('VITE_PUSH_URL', settings.pushUrl),
    // The push service's HTTP API beside its socket: the Web Push key and subscriptions.
    sourceOfResolved(settings.pushUrl, pushApiUrl(settings.pushUrl, PAGE) ?? PAGE),
  ];
  const urls = streamUrls(env);
  const streams = liveScreens.map((live) => streamSourceOf(live.envName, urls[live.setting]));
  const web = ['https:', 'http:'];
  const directives: Array<[string, string[]]> = [
    ['default-src', [NONE]],
    ['script-src', [SELF, ...scriptHashes]],
    ['style-src', [SELF, ...styleHashes]],
    ['img-src', [SELF, ...originList('VITE_AD_IMAGE_ORIGINS', env.VITE_AD_IMAGE_ORIGINS, web)]],
    ['media-src', [SELF, 'blob:', ...originList('VITE_VIDEO_ORIGIN', env.VITE_VIDEO_ORIGIN, web)]],
    ['connect-src', [...services, ...streams]],
    // The service worker that keeps the build, and the manifest that lets the app be installed.
    ['worker-src', [SELF]],
    ['manifest-src', [SELF]],
    ['object-src', [NONE]],
    ['base-uri', [NONE]],
    ['form-action', [NONE]],
    ['frame-src', [NONE]],
    ['require-trusted-types-for', ["'script'"]],
    // One policy may be created, the service worker's (a plain script name beside the page); every
    // HTML and script sink, and every other script URL, refuses strings.
    ['trusted-types', [TRUSTED_TYPES_POLICY]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

const CHARSET = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i;

/** Puts the policy `<meta>` right after `<meta charset>`, before anything it has to govern. */
export function insertPolicy(html: string, policy: string): string {
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('a page without <meta charset> cannot carry the content policy');
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n<meta http-equiv="Content-Security-Policy" content="${content}">${html.slice(at)}`;
}

/**
 * Adds the policy to every built page and fails the build when its output needs more than the
 * policy allows. Only for builds: the dev server injects inline scripts of its own.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: PolicyEnv = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      env = config.env as PolicyEnv;
      // Fails the build at once on a bad setting, before any page is written.
      contentSecurityPolicy(env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        insertPolicy(html, contentSecurityPolicy(env, inlineStyleHashes(html), inlineScriptHashes(html))),
    },
    generateBundle(_options, bundle) {
      const problems = builtOutputProblems(
        Object.values(bundle).map((file) => ({
          name: file.fileName,
          text: file.type === 'asset' ? file.source : file.code,
        })),
      );
      if (problems.length > 0) this.error(`the built app breaks its content policy:\n${problems.join('\n')}`);
    },
  };
}
