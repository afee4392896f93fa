import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineHash, inlineStyleHashes, inlineStylesheets, rebaseCssUrls } from './inline-styles';

describe('stylesheets put into their pages', () => {
  it.each([
    ['a picture beside the build', 'url(../assets/img/a.png)', 'url(./assets/img/a.png)'],
    ['a quoted address keeps its quotes', `url( "../assets/img/a b.png" )`, 'url("./assets/img/a%20b.png")'],
    ['a file beside the stylesheet', "url('x.woff2#f')", "url('./static/x.woff2#f')"],
    ['an absolute path stays', 'url(/img/a.png)', 'url(/img/a.png)'],
    ['another origin stays', 'url(https://cdn.example/a.png)', 'url(https://cdn.example/a.png)'],
    ['a fragment stays', 'url(#clip)', 'url(#clip)'],
    [
      'every address of an image set, bare or in url(), and no type',
      `-webkit-image-set(url(../a.webp) 1x type("image/webp"),"../a.png" 1x type('image/png'), url("../b.png") 2x)`,
      `-webkit-image-set(url(./a.webp) 1x type("image/webp"),"./a.png" 1x type('image/png'), url("./b.png") 2x)`,
    ],
  ])('rebase %s to the page', (_name, css, rebased) => {
    expect(rebaseCssUrls(`.x{background:${css}}`, 'static/a.css', 'index.html')).toBe(
      `.x{background:${rebased}}`,
    );
  });

  it('rebases to a page in a folder', () => {
    expect(rebaseCssUrls('.x{background:url(../assets/a.png)}', 'static/a.css', 'pages/b.html')).toBe(
      '.x{background:url(../assets/a.png)}',
    );
  });

  it('replaces each stylesheet link with its text and names what it took in', () => {
    const files: Record<string, string> = {
      'static/a.css': '.a{background:url(../img/a.png)}',
      'static/b.css': '.b{}',
    };
    const html =
      '<head><link rel="stylesheet" crossorigin href="./static/a.css"><link rel="stylesheet" href="static/b.css"><link rel="icon" href="f.ico"></head>';
    expect(inlineStylesheets(html, 'index.html', (file) => files[file])).toEqual({
      html: '<head><style>.a{background:url(./img/a.png)}</style><style>.b{}</style><link rel="icon" href="f.ico"></head>',
      inlined: ['static/a.css', 'static/b.css'],
    });
  });

  it.each([
    ['a stylesheet the build lacks', undefined, /does not hold/],
    ['a stylesheet that would end the element', 'a{content:"</style><script>"}', /<\/style/],
  ])('stops the build on %s', (_name, css, message) => {
    expect(() =>
      inlineStylesheets('<link rel="stylesheet" href="./static/a.css">', 'index.html', () => css),
    ).toThrow(message);
  });

  it('hashes each inline style as the browser does, over its UTF-8 text', () => {
    const css = '.a::after{content:"…"}';
    const expected = `'sha256-${createHash('sha256').update(Buffer.from(css, 'utf8')).digest('base64')}'`;
    expect(inlineHash(css)).toBe(expected);
    expect(inlineStyleHashes(`<style>${css}</style><p>x</p><style></style>`)).toEqual([
      expected,
      inlineHash(''),
    ]);
  });
});
