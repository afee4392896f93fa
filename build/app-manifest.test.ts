import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appManifest } from './app-manifest';

const publicDir = resolve(import.meta.dirname, '../public');

/** Width and height from a PNG's header. */
const pngSize = (file: string) => {
  const bytes = readFileSync(resolve(publicDir, file));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
};

describe('the web app manifest', () => {
  it('lets the app install as a standalone app in the house colours', () => {
    expect(appManifest).toMatchObject({
      short_name: 'Zantoro',
      display: 'standalone',
      start_url: './index.html',
      scope: './',
      theme_color: '#b3122e',
    });
  });

  it('names icons that exist at the sizes it gives, a maskable one among them', () => {
    const icons = appManifest.icons ?? [];
    for (const icon of icons) expect(pngSize(icon.src), icon.src).toBe(icon.sizes);
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  });
});
