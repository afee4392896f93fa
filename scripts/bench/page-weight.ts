/**
 * Builds the app and prints, per page, the gzipped bytes of its HTML and of the JavaScript and CSS
 * it loads.
 * Every screen is a full page load on a cheap phone, so each page is held to a JavaScript budget,
 * which covers the registration of the service worker.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inlineStyleTexts } from '../../build/inline-styles.ts';

const JS_BUDGET = 30 * 1024;
const dist = join(import.meta.dirname, '..', '..', 'dist');

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

let over = false;
const rows: string[][] = [];
for (const page of readdirSync(dist)
  .filter((f) => f.endsWith('.html'))
  .sort()) {
  const html = readFileSync(join(dist, page), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1] as string);
  const unique = [...new Set(refs)];
  const scripts = unique.filter((f) => f.endsWith('.js'));
  const js = scripts.reduce((sum, f) => sum + gz(f), 0);
  // The service worker's registration is part of what a page loads up front, so it must be counted.
  const registers = scripts.some((f) =>
    readFileSync(join(dist, f), 'utf8').includes('serviceWorker.register'),
  );
  if (!registers) {
    console.log(`${page}: no counted script registers the service worker`);
    over = true;
  }
  // The page's own styles travel inside it; any stylesheet still linked is counted beside them.
  const inline = inlineStyleTexts(html).join('');
  const css =
    unique.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0) +
    (inline ? gzipSync(inline, { level: 9 }).length : 0);
  const verdict = js <= JS_BUDGET ? 'ok' : 'OVER BUDGET';
  if (js > JS_BUDGET) over = true;
  rows.push([page, kb(gz(page)), kb(js), kb(css), verdict]);
}

const header = ['page', 'html (gzip)', 'js (gzip)', 'css (gzip, in the html)', `budget ${kb(JS_BUDGET)} js`];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
for (const row of [header, ...rows])
  console.log(row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  '));
process.exit(over ? 1 : 0);
