import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  SPRITE_SCALES,
  sheetCss,
  spriteCss,
  spriteFile,
  spriteNamed,
  spriteSheets,
  sprites,
} from './sprites';

const root = join(import.meta.dirname, '..', '..');
const names = [...sprites.keys()];

/**
 * The canvas size of a WebP file: from its VP8X header (a picture with transparency), or from the
 * frame of a plain lossy one (a picture without, such as Sandakan's photograph).
 */
function webpSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  const kind = bytes.toString('latin1', 0, 4) + bytes.toString('latin1', 8, 16);
  if (kind === 'RIFFWEBPVP8 ') {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  expect(kind).toBe('RIFFWEBPVP8X');
  return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
}

describe.each(names)('the %s sprite', (name) => {
  const sprite = spriteNamed(name);

  it('holds every cell inside it, none over another', () => {
    for (const [i, cell] of sprite.cells.entries()) {
      expect(cell.x + cell.width).toBeLessThanOrEqual(sprite.width);
      expect(cell.y + cell.height).toBeLessThanOrEqual(sprite.height);
      for (const other of sprite.cells.slice(i + 1)) {
        const apart = other.y >= cell.y + cell.height || other.x >= cell.x + cell.width;
        expect(apart, `${cell.picture} and ${other.picture}`).toBe(true);
      }
    }
  });

  it.each(SPRITE_SCALES)('is drawn at %i× as large as its cells say', (scale) => {
    expect(webpSize(join(root, 'public/assets/img', spriteFile(name, scale)))).toEqual({
      width: sprite.width * scale,
      height: sprite.height * scale,
    });
  });
});

describe('the sprite sheets', () => {
  it.each(Object.keys(spriteSheets))(
    '%s has the styles its table gives (run scripts/images/sprites.ts after changing it)',
    (sheet) => {
      expect(readFileSync(join(root, `src/styles/sprite-${sheet}.css`), 'utf8')).toBe(sheetCss(sheet));
    },
  );

  it('hold every sprite once', () => {
    expect(Object.values(spriteSheets).flat().sort()).toEqual([...names].sort());
  });
});

describe('the card sprites', () => {
  it.each([
    ['cards-magnum', ['bgicon-4d.png']],
    [
      'cards-toto',
      [
        'bgicon-toto4d.png',
        'bgicon-toto5d.png',
        'bgicon-toto6d.png',
        'bgicon-658.png',
        'bgicon-655.png',
        'bgicon-650.png',
      ],
    ],
    ['cards-sandakan', ['bgicon-sandakan.jpg']],
  ] as const)('%s holds the pictures its group’s cards show, each once', (name, pictures) => {
    expect(spriteNamed(name).cells.map((cell) => cell.picture)).toEqual(pictures);
  });
});

describe('a cell drawn at another size', () => {
  it('shows the spot it was drawn at: the Magnum icon, 30 px, as a 36 px icon', () => {
    const { cells, width: W } = spriteNamed('results');
    const cell = cells.find((c) => c.picture === 'gameicon-magnum.png');
    if (!cell) throw new Error('no Magnum icon in the sprite');
    const rule =
      /\.sprite-results\.sprite-gameicon-magnum \{\n {2}background-size: ([\d.]+)% ([\d.]+)%;\n {2}background-position: ([\d.]+)% ([\d.]+)%;/.exec(
        spriteCss('results'),
      );
    const [, sizeX, sizeY, , posY] = (rule ?? []).map(Number);
    // At 36 px the whole picture is drawn this large, and moved up so that the cell's top is at 0.
    const drawnHeight = ((sizeY ?? 0) / 100) * 36;
    const top = ((posY ?? 0) / 100) * (36 - drawnHeight);
    expect(((sizeX ?? 0) / 100) * 36).toBeCloseTo((W / 30) * 36, 3);
    expect(top).toBeCloseTo(-(cell.y / 30) * 36, 3);
  });
});
