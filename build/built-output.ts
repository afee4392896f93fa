import { Window } from 'happy-dom';
import { inlineHash } from './inline-styles.ts';

export interface OutputFile {
  name: string;
  text: string | Uint8Array;
}

const POLICY = 'meta[http-equiv="Content-Security-Policy" i]';
const URL_ATTRIBUTES = ['src', 'href', 'srcset', 'poster', 'data', 'action', 'formaction', 'xlink:href'];
const FORBIDDEN_SCHEME = /^\s*(data|javascript|vbscript):/i;

/** What in a built page the content policy would refuse, or a missing or misplaced policy. */
export function pageProblems(name: string, html: string): string[] {
  const window = new Window({
    settings: {
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
    },
  });
  const doc = new window.DOMParser().parseFromString(html, 'text/html');
  const problems: string[] = [];
  const policies = doc.querySelectorAll(POLICY);
  const first = doc.head.firstElementChild;
  if (policies.length !== 1) problems.push(`${name}: ${policies.length} content policies instead of one`);
  else if (!first?.matches('meta[charset]') || first.nextElementSibling !== policies[0]) {
    problems.push(`${name}: the content policy is not the first element after <meta charset>`);
  }
  // An inline script or style is allowed by its hash in the page's policy, and only so.
  const policy = policies[0]?.getAttribute('content') ?? '';
  const sources = (directive: string) =>
    new Set((new RegExp(`(?:^|;)\\s*${directive}\\s+([^;]*)`).exec(policy)?.[1] ?? '').split(/\s+/));
  const allowedScripts = sources('script-src');
  for (const script of doc.querySelectorAll('script:not([src])')) {
    if (!allowedScripts.has(inlineHash(script.textContent ?? ''))) {
      problems.push(`${name}: inline script "${(script.textContent ?? '').trim().slice(0, 40)}"`);
    }
  }
  const allowed = sources('style-src');
  for (const style of doc.querySelectorAll('style')) {
    if (!allowed.has(inlineHash(style.textContent ?? ''))) {
      problems.push(`${name}: inline <style> without its hash in the policy`);
    }
  }
  for (const element of doc.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    for (const { name: attribute, value } of element.attributes) {
      if (attribute === 'style') problems.push(`${name}: style attribute on <${tag}>`);
      if (/^on/i.test(attribute)) problems.push(`${name}: ${attribute} handler on <${tag}>`);
      const scheme = FORBIDDEN_SCHEME.exec(value ?? '');
      if (URL_ATTRIBUTES.includes(attribute) && scheme) {
        problems.push(`${name}: ${scheme[1]}: URL in ${attribute} of <${tag}>`);
      }
    }
  }
  window.happyDOM.abort();
  return problems;
}

/** A stylesheet that inlines an asset as a data: URL. */
export function stylesheetProblems(name: string, css: string): string[] {
  return /url\(\s*["']?\s*data:/i.test(css) ? [`${name}: data: URL in a stylesheet`] : [];
}

/** A script that carries an inlined asset. */
export function scriptProblems(name: string, code: string): string[] {
  return /["'`]data:[a-z]+\/[\w.+-]+[;,]/i.test(code) ? [`${name}: data: URL in a script`] : [];
}

const asText = (text: string | Uint8Array) =>
  typeof text === 'string' ? text : new TextDecoder().decode(text);

export function builtOutputProblems(files: readonly OutputFile[]): string[] {
  return files.flatMap(({ name, text }) => {
    if (name.endsWith('.html')) return pageProblems(name, asText(text));
    if (name.endsWith('.css')) return stylesheetProblems(name, asText(text));
    if (name.endsWith('.js')) return scriptProblems(name, asText(text));
    return [];
  });
}
