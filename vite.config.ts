import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './build/content-security-policy.ts';
import { htmlPartials } from './build/html-partials.ts';

/** Every screen is a page of its own; a move between screens is a real page load. */
export const pages = [
  'index',
  'results',
  'number-history',
  'dream-book',
  'favourite-numbers',
  'lucky-number',
  'live-indolotere',
  'live-china4d',
] as const;

export default defineConfig({
  base: './',
  plugins: [htmlPartials(), contentSecurityPolicyPlugin()],
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    // Inlined data: URLs would need a looser content policy; files are small anyway.
    assetsInlineLimit: 0,
    target: 'es2022',
    rollupOptions: {
      input: Object.fromEntries(pages.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])),
    },
  },
});
