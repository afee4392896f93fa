import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/**
 * Each built page carries its stylesheets in `<style>` elements instead of links: a page then
 * paints from its own HTML, without a further round trip for its styles (which on a phone's
 * network costs more than the few kilobytes the styles weigh). The content policy allows each
 * of these elements by the hash of its text, and nothing else inline.
 */

// Where relative addresses are resolved while they are rebased; never appears in the output.
const BUILD = 'https://build.invalid/';
const STYLESHEET_LINK = /<link\s+rel="stylesheet"(?:\s+crossorigin)?\s+href="([^"]+)"\s*\/?>/g;
const CSS_URL = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;
const IMAGE_SET = /(?:-webkit-)?image-set\(/gi;
// A quoted string and what comes just before it (to tell an address from a `type("…")` value).
const QUOTED_NOT_TYPE = /([^"']{0,8})(["'])([^"']+)\2/g;
const INLINE_STYLE = /<style>([\s\S]*?)<\/style>/g;

/** `'sha256-…'`, the source that allows an inline element whose text is `text`. */
export function inlineHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of every inline `<style>` in a page. */
export function inlineStyleTexts(html: string): string[] {
  return [...html.matchAll(INLINE_STYLE)].map((match) => match[1] ?? '');
}

// A classic inline script: no address and no type of its own.
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The hash sources of every classic inline `<script>` in a page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => inlineHash(match[1] ?? ''));
}

/** The hash sources of every inline `<style>` in a page. */
export function inlineStyleHashes(html: string): string[] {
  return inlineStyleTexts(html).map(inlineHash);
}

/** The same file as `address` (relative to `cssFile`), addressed from `pageFile`; other addresses stay. */
function rebase(address: string, cssFile: string, pageFile: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(address)) return address;
  const target = new URL(address, new URL(cssFile, BUILD));
  let path = posix.relative(posix.dirname(`/${pageFile}`), decodeURI(target.pathname));
  if (!path.startsWith('.')) path = `./${path}`;
  return `${encodeURI(path)}${target.search}${target.hash}`;
}

/**
 * The bare quoted strings inside `image-set(…)` are addresses too (the `type("…")` values are not,
 * and those inside `url()` are rebased already).
 */
function rebaseImageSets(css: string, cssFile: string, pageFile: string): string {
  let out = '';
  let from = 0;
  for (const match of css.matchAll(IMAGE_SET)) {
    const open = (match.index ?? 0) + match[0].length;
    let depth = 1;
    let end = open;
    while (end < css.length && depth > 0) {
      if (css[end] === '(') depth += 1;
      else if (css[end] === ')') depth -= 1;
      end += 1;
    }
    if (open < from) continue;
    const args = css
      .slice(open, end)
      .replace(QUOTED_NOT_TYPE, (whole, before: string, quote: string, address: string) =>
        /(?:type|url)\(\s*$/i.test(before)
          ? whole
          : `${before}${quote}${rebase(address, cssFile, pageFile)}${quote}`,
      );
    out += css.slice(from, open) + args;
    from = end;
  }
  return out + css.slice(from);
}

/**
 * Rewrites the relative addresses of a stylesheet written for `cssFile` (in `url()` and in
 * `image-set()`) so that they point at the same files from `pageFile` (both paths inside the build).
 */
export function rebaseCssUrls(css: string, cssFile: string, pageFile: string): string {
  const urls = css.replace(
    CSS_URL,
    (_whole, quote: string, address: string) => `url(${quote}${rebase(address, cssFile, pageFile)}${quote})`,
  );
  return rebaseImageSets(urls, cssFile, pageFile);
}

/**
 * Replaces every stylesheet link of a page with a `<style>` holding that stylesheet, its
 * addresses rebased to the page. Returns the page and the stylesheets it took in.
 */
export function inlineStylesheets(
  html: string,
  pageFile: string,
  readStylesheet: (file: string) => string | undefined,
): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const out = html.replace(STYLESHEET_LINK, (_link, href: string) => {
    const file = decodeURI(new URL(href, new URL(pageFile, BUILD)).pathname).slice(1);
    const css = readStylesheet(file);
    if (css === undefined) throw new Error(`${pageFile} links ${href}, which the build does not hold`);
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot be put into a <style>: it holds "</style"`);
    inlined.push(file);
    return `<style>${rebaseCssUrls(css, file, pageFile)}</style>`;
  });
  return { html: out, inlined };
}

const textOf = (source: string | Uint8Array) =>
  typeof source === 'string' ? source : new TextDecoder().decode(source);

/** Whether any script of the bundle names the file (a stylesheet loaded with a later chunk). */
function loadedByScript(bundle: Rollup.OutputBundle, file: string): boolean {
  const name = posix.basename(file);
  return Object.values(bundle).some((output) => output.type === 'chunk' && output.code.includes(name));
}

export function inlineStylesPlugin(): Plugin {
  const inlined = new Set<string>();
  return {
    name: 'inline-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const page = inlineStylesheets(html, ctx.path.replace(/^\//, ''), (file) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? textOf(asset.source) : undefined;
        });
        for (const file of page.inlined) inlined.add(file);
        return page.html;
      },
    },
    // A stylesheet that now lives in the pages is dropped, unless a script still loads it.
    generateBundle(_options, bundle) {
      for (const file of inlined) if (!loadedByScript(bundle, file)) delete bundle[file];
    },
  };
}
