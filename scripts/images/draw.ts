// Draws every picture of the app into public/assets/img/.
// Usage: npx tsx scripts/images/draw.ts [name-fragment ...]   (no fragment: all pictures)
// Needs Debian's chromium, pngquant, optipng and fonts-roboto on the machine that draws;
// the results are committed, so nothing of this is needed to build or run the app.
import { fileURLToPath } from 'node:url';
import { imageAssets } from './catalogue';
import { renderAssets } from './render';

export const imageDir = fileURLToPath(new URL('../../public/assets/img/', import.meta.url));

async function main(): Promise<void> {
  const fragments = process.argv.slice(2);
  const assets = imageAssets().filter(
    (a) => fragments.length === 0 || fragments.some((f) => a.file.includes(f)),
  );
  if (assets.length === 0) throw new Error(`no picture matches ${fragments.join(', ')}`);
  let total = 0;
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
