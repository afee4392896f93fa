import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appManifest } from './build/app-manifest.ts';
import { contentSecurityPolicyPlugin } from './build/content-security-policy.ts';
import { FIRST_VISIT_DIR, firstVisitScripts } from './build/first-visit-scripts.ts';
import { htmlPartials } from './build/html-partials.ts';
import { inlineStylesPlugin } from './build/inline-styles.ts';
import { banners } from './src/shell/banners.ts';
import { WEBP_SCALES, webpFile } from './src/shell/pictures.ts';
import { sharedSettings } from './src/shell/settings.ts';

/** The banners: each PNG and its WebP copy for every screen density. */
const largePictureFiles = banners.flatMap(({ picture }) => [
  picture,
  ...WEBP_SCALES.map((scale) => webpFile(picture, scale)),
]);
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const largePicturePattern = new RegExp(`/assets/img/(?:${largePictureFiles.map(escapeRegExp).join('|')})$`);

/**
 * What the worker's build writes into its code: the pattern of the pictures it keeps per density,
 * and the push service's setting and token, for renewing a subscription without a page.
 */
function workerConstants(): Plugin {
  return {
    name: 'worker-constants',
    config: (_config, { mode }) => {
      const env = loadEnv(mode, import.meta.dirname, 'VITE_');
      const settings = sharedSettings(env);
      return {
        define: {
          __LARGE_PICTURE_PATTERN__: JSON.stringify(largePicturePattern.source),
          __PUSH_URL__: JSON.stringify(settings.pushUrl),
          __API_TOKEN__: JSON.stringify(settings.token_api),
        },
      };
    },
  };
}

/**
 * What every screen runs as it starts: the platform, the tables, the shell and the notifications,
 * kept in one file with the loader helpers so that a page fetches few files. The players, the
 * carousel and the card code stay with the screens that use them.
 */
function isStartupModule(id: string): boolean {
  if (/[\\/]src[\\/]platform[\\/](live-player|video-player|carousel)[\\/]/.test(id)) return false;
  return (
    /[\\/]src[\\/](platform|games|shell|notify)[\\/]/.test(id) ||
    /[\\/]src[\\/]results[\\/]ui[\\/]liveall-later\.ts$/.test(id) ||
    /vite[\\/](preload-helper|modulepreload-polyfill)/.test(id)
  );
}

/** Every screen is a page of its own; a move between screens is a real page load. */
export const pages = [
  'index',
  'results',
  'number-history',
  'dream-book',
  'favourite-numbers',
  'lucky-number',
  'check-ticket',
  'today',
  'live-indolotere',
  'live-china4d',
] as const;

export default defineConfig({
  base: './',
  plugins: [
    htmlPartials(),
    VitePWA({
      // The screens register the worker themselves, through the platform's app cache.
      injectRegister: false,
      manifest: appManifest,
      // Our own worker (the precache below, the pictures, the push alerts) with the build's file list.
      strategies: 'injectManifest',
      srcDir: 'src/platform/service-worker',
      filename: 'sw.ts',
      injectManifest: {
        // Every page, script, style and picture of the build, each under its revision. The
        // operator's services, media and streams are in none of these, so they always go to the network.
        globPatterns: ['**/*.{html,js,css,png,jpg,webp,avif,svg,ico,webmanifest}'],
        // Except the large pictures that come per screen density: a phone keeps the copies it showed,
        // answered from the cache at once and refreshed behind, like the precached files.
        globIgnores: [
          ...largePictureFiles.map((file) => `assets/img/${file}`),
          // The live studios' backdrops are kept in WebP; their PNG is for browsers without it.
          'assets/img/bg-vid*.png',
          // Pictures that no page shows as files, only from the sprites drawn from them.
          ...[
            'logo-vorlenta',
            'btn-reload',
            'btn-settings',
            'btn-settings-text',
            'bg-footernav-*',
            'menu-[1-4]',
          ].map((name) => `assets/img/${name}.png`),
          // Each page's script in one file, which only the server reads, for a first visit.
          `${FIRST_VISIT_DIR}/**`,
        ],
        // One classic script, as the pages register it.
        rollupFormat: 'iife',
        buildPlugins: { vite: [workerConstants()] },
      },
    }),
    inlineStylesPlugin(),
    contentSecurityPolicyPlugin(),
    // The live screens' player library, loaded when a stream starts, stays the build's own file.
    firstVisitScripts(pages, ['mpegts.js']),
  ],
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    // Inlined data: URLs would need a looser content policy; files are small anyway.
    assetsInlineLimit: 0,
    target: 'es2022',
    rollupOptions: {
      input: Object.fromEntries(pages.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])),
      output: {
        codeSplitting: {
          groups: [
            { name: 'startup', minShareCount: 2, test: isStartupModule },
            // The calendar and draw days on their own: the day's results read them without the search screens' code.
            {
              name: 'draw-days',
              minShareCount: 2,
              priority: 1,
              test: /[\\/]src[\\/]tools[\\/](calendar|draw-days)\.ts$/,
            },
            { name: 'tool-screen', minShareCount: 2, test: /[\\/]src[\\/]tools[\\/]/ },
          ],
        },
      },
    },
  },
});
