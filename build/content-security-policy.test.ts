import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, insertPolicy, type PolicyEnv } from './content-security-policy';

const directives = (env: PolicyEnv) =>
  Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => {
        const [name = '', ...sources] = d.split(' ');
        return [name, sources.join(' ')];
      }),
  );

describe('the content policy of a build', () => {
  it('allows only the app itself when every service is relative', () => {
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; media-src 'self' blob:; " +
        "connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-src 'none'; " +
        "require-trusted-types-for 'script'; trusted-types service-worker",
    );
  });

  it('allows the inline scripts of a page by their hashes alone', () => {
    const policy = contentSecurityPolicy({}, ["'sha256-AAA='"], ["'sha256-CCC='"]);
    expect(policy).toContain("script-src 'self' 'sha256-CCC='; style-src 'self' 'sha256-AAA='; img-src");
  });

  it('allows the inline styles of a page by their hashes alone', () => {
    expect(directives({})['style-src']).toBe("'self'");
    const policy = contentSecurityPolicy({}, ["'sha256-AAA='", "'sha256-BBB='"]);
    expect(policy).toContain("style-src 'self' 'sha256-AAA=' 'sha256-BBB='; img-src");
    expect(policy).not.toMatch(/unsafe-inline/);
  });

  it.each<[string, PolicyEnv, Record<string, string>]>([
    [
      'absolute services name their origins, without paths and once each',
      {
        VITE_RESULTS_API_URL: 'https://api.operator.example/vorlentaapi/',
        VITE_ADS_API_URL: 'https://ads.operator.example:8443/dashboard/apis',
        VITE_PROBE_URL: 'https://api.operator.example/test-inet/test-inet.php',
      },
      // The streams stay on the page's own host by default.
      { 'connect-src': "https://api.operator.example https://ads.operator.example:8443 'self'" },
    ],
    [
      'a relative service beside an absolute one keeps self',
      { VITE_RESULTS_API_URL: '/api/', VITE_ADS_API_URL: 'http://ads.example/' },
      { 'connect-src': "'self' http://ads.example" },
    ],
    [
      'a scheme-relative service is named by its host',
      { VITE_RESULTS_API_URL: '//api.example/r/' },
      { 'connect-src': "api.example 'self'" },
    ],
    [
      'an empty setting falls back to the relative default',
      { VITE_RESULTS_API_URL: '  ', VITE_ADS_API_URL: '', VITE_PROBE_URL: '' },
      { 'connect-src': "'self'" },
    ],
    [
      'the live streams join the services by their WebSocket origins',
      {
        VITE_LIVE_URL_INDOLOTERE: 'wss://live.example:9443/live/ID.flv',
        VITE_LIVE_URL_CHINA4D: 'https://backup.example/live/CN.flv',
      },
      { 'connect-src': "'self' wss://live.example:9443 wss://backup.example" },
    ],
    [
      'an absolute push service is allowed as a socket origin, whichever scheme it is given in, and its HTTP API beside it',
      { VITE_PUSH_URL: 'https://push.example:8443/push' },
      { 'connect-src': "'self' wss://push.example:8443 https://push.example:8443" },
    ],
    [
      'a push service on ws keeps its scheme, its HTTP API on http',
      { VITE_PUSH_URL: 'ws://push.example/push' },
      { 'connect-src': "'self' ws://push.example http://push.example" },
    ],
    [
      'a relative or scheme-relative stream keeps to the page’s own host or names its host',
      { VITE_LIVE_URL_INDOLOTERE: '/streams/ID.flv', VITE_LIVE_URL_CHINA4D: '//live.example/live/CN.flv' },
      { 'connect-src': "'self' live.example" },
    ],
    [
      'advertisement image origins join the app’s images',
      { VITE_AD_IMAGE_ORIGINS: 'https://cdn.ads.example https://img.ads.example/' },
      { 'img-src': "'self' https://cdn.ads.example https://img.ads.example" },
    ],
    [
      'the video host joins media',
      { VITE_VIDEO_ORIGIN: 'https://video.example' },
      { 'media-src': "'self' blob: https://video.example" },
    ],
  ])('%s', (_name, env, expected) => {
    expect(directives(env)).toMatchObject(expected);
  });

  it.each<[string, PolicyEnv, RegExp]>([
    ['a service on a script scheme', { VITE_ADS_API_URL: 'javascript:alert(1)' }, /VITE_ADS_API_URL/],
    ['a service on a data scheme', { VITE_PROBE_URL: 'data:text/plain,x' }, /VITE_PROBE_URL/],
    ['a relative image origin', { VITE_AD_IMAGE_ORIGINS: '/ads/' }, /VITE_AD_IMAGE_ORIGINS/],
    ['a keyword smuggled as an origin', { VITE_VIDEO_ORIGIN: "'unsafe-inline'" }, /VITE_VIDEO_ORIGIN/],
    ['a directive smuggled as an origin', { VITE_AD_IMAGE_ORIGINS: ';script-src' }, /VITE_AD_IMAGE_ORIGINS/],
    ['a push service on a script scheme', { VITE_PUSH_URL: 'javascript:alert(1)' }, /VITE_PUSH_URL/],
    ['a stream on a file URL', { VITE_LIVE_URL_CHINA4D: 'file:///tmp/x' }, /VITE_LIVE_URL_CHINA4D/],
    [
      'a stream with credentials in it',
      { VITE_LIVE_URL_INDOLOTERE: 'wss://user:pw@live.example/live/ID.flv' },
      /VITE_LIVE_URL_INDOLOTERE/,
    ],
    ['a websocket as an image origin', { VITE_AD_IMAGE_ORIGINS: 'wss://x.example' }, /VITE_AD_IMAGE_ORIGINS/],
  ])('stops the build on %s, naming the setting', (_name, env, message) => {
    expect(() => contentSecurityPolicy(env)).toThrow(message);
  });
});

describe('placing the policy', () => {
  it.each([
    ['<head>\n<meta charset="utf-8">\n<title>t</title>', '<head>\n<meta charset="utf-8">\n<meta http-equiv'],
    ["<head><META CHARSET='UTF-8'/><title>t</title>", "<head><META CHARSET='UTF-8'/>\n<meta http-equiv"],
  ])('puts it right after <meta charset> in %j', (html, start) => {
    expect(insertPolicy(html, "default-src 'none'")).toMatch(
      new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    );
  });

  it('writes the policy as one attribute that no value can leave', () => {
    expect(insertPolicy('<meta charset="utf-8">', 'a "b" <c> &d')).toBe(
      '<meta charset="utf-8">\n<meta http-equiv="Content-Security-Policy" content="a &quot;b&quot; &lt;c> &amp;d">',
    );
  });

  it('refuses a page without <meta charset>', () => {
    expect(() => insertPolicy('<head><title>t</title></head>', 'x')).toThrow(/meta charset/);
  });
});
