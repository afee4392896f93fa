/**
 * Draws each sprite of `src/shell/sprites.ts` into one WebP per screen density
 * (`public/assets/img/sprite-<name>-<n>x.webp`) from the committed pictures, drawn at 3×, and writes
 * the styles that show each cell (`src/styles/sprite-<name>.css`). Run after redrawing any of them:
 * `npx tsx scripts/images/sprites.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SPRITE_SCALES, sheetCss, spriteFile, spriteSheets, sprites } from '../../src/shell/sprites';
import { chromiumPath } from './render';

// Lossy, its transparency kept whole: under a third of the bytes of lossless, and at these sizes 0.6
// looks the same as 0.8 side by side at 2× (a tenth lighter).
const QUALITY = 0.6;
const root = join(import.meta.dirname, '..', '..');
const folder = join(root, 'public', 'assets', 'img');

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const [name, sprite] of sprites) {
    const cells = sprite.cells.map((cell) => ({
      ...cell,
      data: `data:image/${cell.picture.endsWith('.jpg') ? 'jpeg' : 'png'};base64,${readFileSync(join(folder, cell.picture)).toString('base64')}`,
    }));
    for (const scale of SPRITE_SCALES) {
      const url = await page.evaluate(
        async ({ cells, size, scale, QUALITY }) => {
          const canvas = document.createElement('canvas');
          canvas.width = size.width * scale;
          canvas.height = size.height * scale;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          context.imageSmoothingQuality = 'high';
          for (const cell of cells) {
            const image = new Image();
            image.src = cell.data;
            await image.decode();
            context.drawImage(image, cell.x * scale, cell.y * scale, cell.width * scale, cell.height * scale);
          }
          return canvas.toDataURL('image/webp', QUALITY);
        },
        { cells, size: { width: sprite.width, height: sprite.height }, scale, QUALITY },
      );
      const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
      writeFileSync(join(folder, spriteFile(name, scale)), bytes);
      console.log(`${spriteFile(name, scale)}: ${bytes.length} bytes`);
    }
  }
  for (const sheet of Object.keys(spriteSheets)) {
    writeFileSync(join(root, 'src', 'styles', `sprite-${sheet}.css`), sheetCss(sheet));
  }
} finally {
  await browser.close();
}
