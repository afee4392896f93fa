import { describe, expect, it } from 'vitest';
import { builtOutputProblems } from './built-output';
import { inlineHash } from './inline-styles';

const POLICY = '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'">';
const page = (head: string, body = '') =>
  `<!doctype html><html><head>${head}<title>t</title></head><body>${body}</body></html>`;
const good = (body = '') =>
  page(`<meta charset="utf-8">${POLICY}<script type="module" src="./static/a.js"></script>`, body);

describe('the check of the built app', () => {
  it('passes a page with its policy first, external scripts and styles, and plain markup', () => {
    const files = [
      { name: 'a.html', text: good('<a href="b.html"><img src="assets/img/x.png" alt=""></a>') },
      { name: 'static/a.css', text: '.x { background: url(../assets/img/x.png) }' },
      { name: 'static/a.js', text: new TextEncoder().encode('const a = "metadata:1";') },
      { name: 'assets/img/x.png', text: new Uint8Array([0x89, 0x50]) },
    ];
    expect(builtOutputProblems(files)).toEqual([]);
  });

  it('passes an inline script whose hash the script sources name, and only that one', () => {
    const code = 'go()';
    const policy = (directive: string) =>
      `<meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; ${directive} 'self' ${inlineHash(code)}">`;
    const inline = (head: string, text: string) => page(`${head}<script>${text}</script>`);
    expect(builtOutputProblems([{ name: 'a.html', text: inline(policy('script-src'), code) }])).toEqual([]);
    expect(builtOutputProblems([{ name: 'a.html', text: inline(policy('script-src'), `${code};`) }])).toEqual(
      ['a.html: inline script "go();"'],
    );
    // A style source does not allow a script.
    expect(builtOutputProblems([{ name: 'a.html', text: inline(policy('style-src'), code) }])).toEqual([
      'a.html: inline script "go()"',
    ]);
  });

  it('passes an inline stylesheet whose hash the policy names, and only that one', () => {
    const css = 'a{color:red}';
    const head = `<meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'self' ${inlineHash(css)}">`;
    expect(builtOutputProblems([{ name: 'a.html', text: page(`${head}<style>${css}</style>`) }])).toEqual([]);
    expect(builtOutputProblems([{ name: 'a.html', text: page(`${head}<style>${css} </style>`) }])).toEqual([
      'a.html: inline <style> without its hash in the policy',
    ]);
  });

  it.each([
    ['no policy', page('<meta charset="utf-8">'), 'a.html: 0 content policies instead of one'],
    [
      'two policies',
      page(`<meta charset="utf-8">${POLICY}${POLICY}`),
      'a.html: 2 content policies instead of one',
    ],
    [
      'a policy after other elements',
      page(`<meta charset="utf-8"><meta name="viewport" content="x">${POLICY}`),
      'a.html: the content policy is not the first element after <meta charset>',
    ],
    ['an inline script', good('<script>alert(1)</script>'), 'a.html: inline script "alert(1)"'],
    [
      'an inline stylesheet the policy does not name',
      good('<style>a{}</style>'),
      'a.html: inline <style> without its hash in the policy',
    ],
    ['a style attribute', good('<p style="color:red">x</p>'), 'a.html: style attribute on <p>'],
    ['a handler attribute', good('<img src="x.png" onerror="go()">'), 'a.html: onerror handler on <img>'],
    ['a script URL', good('<a href=" JavaScript:go()">x</a>'), 'a.html: JavaScript: URL in href of <a>'],
    ['an inlined image', good('<img src="data:image/png;base64,AA">'), 'a.html: data: URL in src of <img>'],
  ])('reports %s', (_name, html, problem) => {
    expect(builtOutputProblems([{ name: 'a.html', text: html }])).toEqual([problem]);
  });

  it.each([
    [
      'static/a.css',
      '.x{background:url( "data:image/svg+xml,<svg/>")}',
      'static/a.css: data: URL in a stylesheet',
    ],
    ['static/a.js', 'const i="data:image/png;base64,AA"', 'static/a.js: data: URL in a script'],
  ])('reports an asset inlined into %s', (name, text, problem) => {
    expect(builtOutputProblems([{ name, text }])).toEqual([problem]);
  });
});
