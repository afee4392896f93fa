import type { ManifestOptions } from 'vite-plugin-pwa';

/** What a phone needs to install the app on its home screen. */
export const appManifest: Partial<ManifestOptions> = {
  name: 'Zantoro: Hasil 4D & Lotto',
  short_name: 'Zantoro',
  description: 'Hasil undian 4D, 5D, 6D, jackpot dan lotto Malaysia dan Singapura.',
  lang: 'id',
  start_url: './index.html',
  scope: './',
  id: './index.html',
  display: 'standalone',
  orientation: 'any',
  theme_color: '#b3122e',
  background_color: '#eef0f5',
  icons: [
    { src: 'assets/img/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'assets/img/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'assets/img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
