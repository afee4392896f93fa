import { execFileSync, spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { webpFile } from '../../src/shell/pictures';
import type { ImageAsset } from './catalogue';
import { type FontFace, fontFamilies } from './svg';

// Debian's fonts-roboto. The files are embedded, so that a missing font fails here
// instead of Chromium quietly drawing every label in a fallback face.
const fontDir = '/usr/share/fonts/truetype/roboto/unhinted';
/**
 * Typed by FontFace, so a new face in svg.ts will not compile until it has a file here.
 */
const fontFiles: Record<FontFace, string> = {
  black: `${fontDir}/RobotoTTF/Roboto-Black.ttf`,
  bold: `${fontDir}/RobotoTTF/Roboto-Bold.ttf`,
  medium: `${fontDir}/RobotoTTF/Roboto-Medium.ttf`,
  condensed: `${fontDir}/RobotoCondensed-Bold.ttf`,
};

/**
 * Returns the first executable match in PATH order; a directory without one makes accessSync
 * throw, and the search moves on.
 */
function findOnPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  return undefined;
}

export function chromiumPath(): string {
  // CHROMIUM_PATH takes precedence and is not checked here, so a wrong value only shows when the
  // browser is launched.
  const path = process.env.CHROMIUM_PATH ?? findOnPath('chromium') ?? findOnPath('chromium-browser');
  if (!path) throw new Error('Chromium not found: set CHROMIUM_PATH or apt-get install chromium');
  return path;
}

/**
 * The tool and its package can differ in name: cwebp comes from webp.
 */
function requireTool(name: string, pkg: string): string {
  const path = findOnPath(name);
  if (!path) throw new Error(`${name} not found: apt-get install -y ${pkg}`);
  return path;
}

function fontCss(): string {
  return (Object.keys(fontFiles) as FontFace[])
    .map((face) => {
      let data: Buffer;
      try {
        // Any read failure, not just an absent file, ends in the message below.
        data = readFileSync(fontFiles[face]);
      } catch {
        throw new Error(`font ${fontFiles[face]} missing: apt-get install -y fonts-roboto`);
      }
      return `@font-face{font-family:'${fontFamilies[face]}';src:url(data:font/ttf;base64,${data.toString('base64')})}`;
    })
    .join('\n');
}

async function openStage(browser: Browser, scale: number): Promise<{ context: BrowserContext; page: Page }> {
  // The pixel ratio is fixed when a context is created, which is why each scale needs a stage of
  // its own.
  const context = await browser.newContext({
    deviceScaleFactor: scale,
    viewport: { width: 1200, height: 1200 },
  });
  const page = await context.newPage();
  await page.setContent(
    `<!doctype html><style>${fontCss()}\nhtml,body{margin:0;background:transparent}#stage>svg{display:block}</style><div id="stage"></div>`,
  );
  const families = Object.values(fontFamilies);
  // Asking for each family starts its loading and waits for it, so the first screenshot already
  // has the right faces. The result is an empty list when no face matches the name; the 16px size
  // has no bearing on that.
  const loaded = await page.evaluate(async (names) => {
    const faces = await Promise.all(names.map((n) => document.fonts.load(`16px '${n}'`)));
    return faces.map((f) => f.length);
  }, families);
  if (loaded.some((n) => n === 0)) throw new Error(`fonts did not load: ${families.join(', ')}`);
  return { context, page };
}

/** Puts the picture on the stage and shrinks every text marked with a widest size until it fits. */
async function stage(page: Page, markup: string): Promise<void> {
  await page.evaluate((html) => {
    const root = document.getElementById('stage');
    if (!root) throw new Error('no stage');
    root.innerHTML = html;
    for (const t of Array.from(root.querySelectorAll<SVGTextElement>('text[data-max-width]'))) {
      const max = Number(t.dataset.maxWidth);
      const width = t.getComputedTextLength();
      // Text that already fits keeps its size; nothing is ever enlarged.
      if (width <= max) continue;
      // Width is taken as proportional to size: 14 units measuring 180 against a limit of 144
      // becomes 11.2.
      const size = (Number(t.getAttribute('font-size')) * max) / width;
      t.setAttribute('font-size', String(size));
      // The baseline depends on the size, so it is worked out again from the stored centre line.
      // The factor 0.355 has to match the one in text() in svg.ts.
      t.setAttribute('y', String(Number(t.dataset.centreY) + size * 0.355));
    }
  }, markup);
}

function compressPng(raw: string, out: string, colors: number | undefined): void {
  // Half-strength dithering: smooth enough for the gradients, far fewer bytes than full.
  const args = ['--speed=1', '--strip', '--force', '--floyd=0.5', '--quality=65-95', '--output', out];
  // The colour count goes before the options; without one pngquant uses its own default.
  if (colors) args.unshift(String(colors));
  // spawnSync hands back the exit status instead of throwing, which the check for 99 needs. The
  // '--' ends the options, so the path cannot be read as one.
  const result = spawnSync(requireTool('pngquant', 'pngquant'), [...args, '--', raw]);
  // Status 99: the quality floor could not be met; keep the lossless picture instead.
  if (result.status === 99) copyFileSync(raw, out);
  else if (result.status !== 0) throw new Error(`pngquant failed on ${out}: ${result.stderr.toString()}`);
  // Runs in place on whichever picture is now in out, quantised or copied, and loses no pixels.
  execFileSync(requireTool('optipng', 'optipng'), ['-quiet', '-o2', '-strip', 'all', out]);
}

/**
 * The cwebp quality of a copy for one pixel ratio. A denser screen draws each pixel smaller, so its
 * compression blur and ringing shrink with it: at 2x and 3x a lower quality looks the same as 80 at
 * 1x (checked side by side in screenshots at each density), for about a quarter fewer bytes, which are
 * most of what the home screen waits for on a first visit.
 */
export function webpQuality(scale: number): number {
  if (scale >= 3) return 50;
  return scale >= 2 ? 60 : 80;
}

/** The WebP copy of a picture for one pixel ratio, drawn anew at that ratio; returns its size. */
async function drawWebp(
  browser: Browser,
  stages: Map<number, Page>,
  asset: ImageAsset,
  scale: number,
  work: string,
  outDir: string,
): Promise<number> {
  let page = stages.get(scale);
  if (!page) {
    page = (await openStage(browser, scale)).page;
    stages.set(scale, page);
  }
  await stage(page, asset.svg());
  const raw = join(work, 'raw-webp.png');
  writeFileSync(raw, await page.locator('#stage > svg').screenshot({ type: 'png', omitBackground: true }));
  const out = join(outDir, webpFile(asset.file, scale));
  encodeWebp(raw, out, scale);
  return readFileSync(out).length;
}

/** Encodes a PNG drawn at `scale` into a WebP at the quality of that density. */
export function encodeWebp(png: string, out: string, scale: number, alphaQuality = 90): void {
  execFileSync(requireTool('cwebp', 'webp'), [
    '-quiet',
    '-q',
    String(webpQuality(scale)),
    '-alpha_q',
    String(alphaQuality),
    '-m',
    '6',
    '-sharp_yuv',
    '-metadata',
    'none',
    png,
    '-o',
    out,
  ]);
}

/**
 * onWritten runs once per asset, after its WebP copies, with the bytes of all its files added up.
 */
export type RenderOptions = { outDir: string; onWritten?: (asset: ImageAsset, bytes: number) => void };

export async function renderAssets(assets: ImageAsset[], options: RenderOptions): Promise<void> {
  // The tools are looked up before the browser starts, so a missing one stops the run before any
  // picture is written; cwebp is needed only if some asset asks for WebP.
  requireTool('pngquant', 'pngquant');
  requireTool('optipng', 'optipng');
  if (assets.some((a) => a.webp)) requireTool('cwebp', 'webp');
  const work = mkdtempSync(join(tmpdir(), 'zantoro-images-'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const stages = new Map<number, Page>();
  try {
    for (const asset of assets) {
      let page = stages.get(asset.scale);
      if (!page) {
        page = (await openStage(browser, asset.scale)).page;
        stages.set(asset.scale, page);
      }
      await stage(page, asset.svg());
      const target = page.locator('#stage > svg');
      const out = join(options.outDir, asset.file);
      mkdirSync(dirname(out), { recursive: true });
      if (asset.format === 'jpg') {
        // JPEG has no transparency, so omitBackground is used only in the PNG branch.
        writeFileSync(out, await target.screenshot({ type: 'jpeg', quality: 88 }));
      } else {
        // The same temporary name is overwritten for each asset, which works because assets are
        // handled strictly one after another.
        const raw = join(work, 'raw.png');
        writeFileSync(raw, await target.screenshot({ type: 'png', omitBackground: true }));
        compressPng(raw, out, asset.colors);
      }
      let bytes = readFileSync(out).length;
      for (const scale of asset.webp ?? []) {
        bytes += await drawWebp(browser, stages, asset, scale, work, options.outDir);
      }
      options.onWritten?.(asset, bytes);
    }
  } finally {
    // Closing the browser also ends every stage in the map. This runs after a failure too, while
    // files already written to outDir stay.
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}
