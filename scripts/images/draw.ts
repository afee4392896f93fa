// Draws every picture of the app into public/assets/img/, and the tab icon public/favicon.ico.
// Usage: npx tsx scripts/images/draw.ts [name-fragment ...]   (no fragment: all pictures)
// Needs Debian's chromium, pngquant, optipng and fonts-roboto on the machine that draws;
// the results are committed, so nothing of this is needed to build or run the app.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { packIco } from './app-icon';
import { faviconAssets, imageAssets } from './catalogue';
import { renderAssets } from './render';

export const imageDir = fileURLToPath(new URL('../../public/assets/img/', import.meta.url));
export const faviconFile = fileURLToPath(new URL('../../public/favicon.ico', import.meta.url));

async function drawFavicon(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zantoro-favicon-'));
  try {
    const assets = faviconAssets();
    await renderAssets(assets, { outDir: work });
    const ico = packIco(assets.map((a) => ({ size: a.width, png: readFileSync(join(work, a.file)) })));
    writeFileSync(faviconFile, ico);
    console.log(`${'favicon.ico'.padEnd(36)} ${(ico.length / 1024).toFixed(1)} KB`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const fragments = process.argv.slice(2);
  const wanted = (file: string) => fragments.length === 0 || fragments.some((f) => file.includes(f));
  const assets = imageAssets().filter((a) => wanted(a.file));
  const favicon = wanted('favicon.ico');
  if (assets.length === 0 && !favicon) throw new Error(`no picture matches ${fragments.join(', ')}`);
  let total = 0;
  if (assets.length > 0) {
    await renderAssets(assets, {
      outDir: imageDir,
      onWritten: (asset, bytes) => {
        total += bytes;
        if (!asset.file.startsWith('ball/'))
          console.log(`${asset.file.padEnd(36)} ${(bytes / 1024).toFixed(1)} KB`);
      },
    });
    console.log(`${assets.length} pictures, ${(total / 1024).toFixed(1)} KB`);
  }
  if (favicon) await drawFavicon();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
