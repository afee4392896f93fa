/**
 * Draws each sprite of `src/shell/sprites.ts` into one WebP per screen density
 * (`public/assets/img/sprite-<name>-<n>x.webp`, encoded as the other WebP pictures are) from the
 * committed pictures, drawn at 3×, and writes the styles that show each cell, one sheet for one or
 * more sprites (`src/styles/sprite-<sheet>.css`). Run after redrawing any of them:
 * `npx tsx scripts/images/sprites.ts`.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SPRITE_SCALES, sheetCss, spriteFile, spriteSheets, sprites } from '../../src/shell/sprites';
import { chromiumPath, encodeWebp } from './render';

const root = join(import.meta.dirname, '..', '..');
const folder = join(root, 'public', 'assets', 'img');

const SPRITE_ALPHA_QUALITY = 70;
const work = mkdtempSync(join(tmpdir(), 'zantoro-sprites-'));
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
        async ({ cells, size, scale }) => {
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
          return canvas.toDataURL('image/png');
        },
        { cells, size: { width: sprite.width, height: sprite.height }, scale },
      );
      // Encoded as the other WebP pictures are, at the quality of their density; the outlines of
      // these small pictures look the same at an alpha quality of 70 as at 90 (side by side at 4×),
      // for a quarter fewer bytes, most of them the logo's.
      const raw = join(work, 'sprite.png');
      writeFileSync(raw, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
      const out = join(folder, spriteFile(name, scale));
      encodeWebp(raw, out, scale, SPRITE_ALPHA_QUALITY);
      const bytes = readFileSync(out);
      console.log(`${spriteFile(name, scale)}: ${bytes.length} bytes`);
    }
  }
  for (const sheet of Object.keys(spriteSheets)) {
    writeFileSync(join(root, 'src', 'styles', `sprite-${sheet}.css`), sheetCss(sheet));
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
