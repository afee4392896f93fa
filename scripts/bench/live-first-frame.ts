/**
 * Opens each live screen in Chromium against the stand-in and times, from the start of the page
 * load, the first decoded frame of its stream. The median of several loads must stay under 1.5 s.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createApp } from '../../server/app';
import { readSettings } from '../../server/settings';
import { findChromium } from '../chromium-path';

const TARGET_MS = 1500;
const LOADS = 5;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const dataDir = mkdtempSync(join(tmpdir(), 'zantoro-bench-'));
const server = createApp(readSettings({ DB_PATH: join(dataDir, 'results.db'), DIST_DIR: 'dist' }));
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address() as AddressInfo;
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });

let missed = false;
for (const file of ['live-indolotere.html', 'live-china4d.html']) {
  const times: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/${file}`);
    // A string, so that the bundler's helpers for named functions stay out of the page.
    const ms = await page.evaluate<number>(`new Promise((resolve) => {
      const check = () => {
        const video = document.querySelector('video');
        if (video && video.readyState >= 2) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      check();
    })`);
    times.push(ms);
    await context.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? Number.POSITIVE_INFINITY;
  const verdict = median <= TARGET_MS ? 'ok' : 'MISSED';
  if (median > TARGET_MS) missed = true;
  console.log(
    `${file.padEnd(22)} first frame: median ${median.toFixed(0)} ms, slowest ${(times.at(-1) ?? 0).toFixed(0)} ms (target ${TARGET_MS} ms) ${verdict}`,
  );
}

await browser.close();
await new Promise<void>((resolve) => server.close(() => resolve()));
rmSync(dataDir, { recursive: true, force: true });
process.exit(missed ? 1 : 0);
