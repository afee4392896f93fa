import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

const bad: Array<[string, string]> = [
  ['an innerHTML assignment', 'el.innerHTML = text;'],
  ['an outerHTML read', 'const markup = el.outerHTML;'],
  ['a compound outerHTML assignment', 'el.outerHTML += text;'],
  ['insertAdjacentHTML', "el?.insertAdjacentHTML('beforeend', text);"],
  ['createContextualFragment', 'range.createContextualFragment(text);'],
  ['document.write', 'document.write(text);'],
  ['writeln on a document held in a variable', 'context.doc.writeln(text);'],
  ['a srcdoc assignment', '(frame as HTMLIFrameElement).srcdoc = text;'],
  ['a sink reached by a computed name', "el['innerHTML'] = text;"],
  ['a sink taken apart', 'const { innerHTML } = el;'],
  ['eval', 'eval(text);'],
  ['eval through the window', 'window.eval(text);'],
  ['new Function', "new Function('a', text);"],
  ['Function called without new', 'Function(text)();'],
  ['a string timer', "setTimeout('tick()', 10);"],
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the case is source text holding a template
  ['a template string interval on a window', 'win.setInterval(`tick(${n})`, 10);'],
  ['a concatenated string timer', "window.setTimeout('go(' + n + ')', 10);"],
  ['a handler property', 'el.onclick = handler;'],
  ['a handler property by computed name', "el['onerror'] = handler;"],
  ['a handler attribute', "el.setAttribute('onerror', text);"],
  ['a namespaced handler attribute', "el.setAttributeNS(null, 'onload', text);"],
  ['a srcdoc attribute', "frame.setAttribute('srcdoc', text);"],
];

const good: Array<[string, string]> = [
  ['text content', 'el.textContent = text;'],
  ['the view helpers', "replaceContent(slot, h('p', {}, text));"],
  ['a listener', "el.addEventListener('click', handler);"],
  ['a timer with a function', 'win.setTimeout(() => tick(), 10);'],
  ['a timer with a named function', 'setInterval(tick, 3000);'],
  ['a subscription method named on…', 'orientation.onChange(listener);'],
  ['a data attribute that contains "on"', "el.setAttribute('data-onclick', text);"],
  ['a sink named only in a string', "const name = 'innerHTML';"],
  ['a method that merely ends in write', 'stream.write(text);'],
];

let dir = '';
let found = new Map<string, string[]>();

/** Lints the cases with the project's own Biome configuration and plugin, as `npm run lint` would. */
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'html-sinks-'));
  mkdirSync(join(dir, 'src'));
  mkdirSync(join(dir, 'lint'));
  mkdirSync(join(dir, 'server'));
  // The project's settings, less the ignore file of a repository the scratch folder is not.
  const { vcs: _vcs, ...config } = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8'));
  writeFileSync(join(dir, 'biome.json'), JSON.stringify(config));
  copyFileSync(join(root, 'lint/no-html-sinks.grit'), join(dir, 'lint/no-html-sinks.grit'));
  for (const [i, [, code]] of [...bad, ...good].entries()) {
    writeFileSync(join(dir, 'src', `case-${i}.ts`), `${code}\n`);
  }
  writeFileSync(join(dir, 'server', 'outside.ts'), 'el.innerHTML = text;\n');
  let output: string;
  try {
    output = execFileSync(join(root, 'node_modules/.bin/biome'), ['lint', '--reporter=json', '.'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (error) {
    output = (error as { stdout: string }).stdout;
  }
  const report = JSON.parse(output) as {
    diagnostics: Array<{ category: string; message: string; location: { path: string } }>;
  };
  found = new Map();
  for (const d of report.diagnostics.filter((d) => d.category === 'plugin')) {
    const path = d.location.path.replace(/\\/g, '/');
    found.set(path, [...(found.get(path) ?? []), d.message]);
  }
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the HTML sink rule', () => {
  it.each(bad.map(([name], i) => [name, i] as const))('flags %s', (_name, i) => {
    expect(found.get(`src/case-${i}.ts`)).toHaveLength(1);
  });

  it.each(good.map(([name], i) => [name, bad.length + i] as const))('lets %s pass', (_name, i) => {
    expect(found.get(`src/case-${i}.ts`)).toBeUndefined();
  });

  it('watches the app only, not the stand-in services', () => {
    expect(found.has('server/outside.ts')).toBe(false);
    expect(found.size).toBe(bad.length);
  });
});
