// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { frameFonts } from './fonts';
import { CONTENT_POLICY, pageDocument, sanitizeHtml } from './sanitize';

/**
 * The added body tag matters: without it the parser would move a leading script, style or meta
 * into the head, where a search from the body finds nothing and a removal check would pass for the
 * wrong reason.
 */
const parse = (html: string) => new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;

// The cases share one purifier: the first call of sanitizeHtml builds it on the jsdom window and
// the module keeps it, link hook included.
describe('the description sanitiser', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a handler on a picture', '<img src="https://x/y.png" onerror="alert(1)">', '[onerror]'],
    ['a frame', '<iframe src="https://x/"></iframe>', 'iframe'],
    ['an object', '<object data="https://x/a.swf"></object>', 'object'],
    ['a style sheet', '<style>body{background:url(https://x/)}</style>', 'style'],
    ['a form', '<form action="https://x/"><input name="a"></form>', 'form, input'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'script'],
    ['an svg link', '<svg><a xlink:href="https://x/"><text>x</text></a></svg>', 'svg, a'],
    ['a handler on a link', '<a href="https://x/" onclick="alert(1)">x</a>', '[onclick]'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x/">', 'meta'],
  ])('removes %s', (_case, html, selector) => {
    // A selector list such as "form, input" gives null only when neither element is left.
    expect(parse(sanitizeHtml(html)).querySelector(selector)).toBeNull();
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals with blanks', ' JaVaScRiPt:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a relative link', '/api/v1/user'],
    ['mailto:', 'mailto:a@b.c'],
    ['a protocol-relative link', '//evil.example/'],
  ])('keeps the text of a %s link but not the link', (_case, href) => {
    const body = parse(sanitizeHtml(`<a href="${href}" target="_self">Text</a>`));
    const a = body.querySelector('a')!;
    expect(a.textContent).toBe('Text');
    expect(a.hasAttribute('href')).toBe(false);
    // The input asks for "_self", so a target that survived would show here.
    expect(a.hasAttribute('target')).toBe(false);
  });

  it('opens web links in a new page without a way back to the app', () => {
    const body = parse(
      sanitizeHtml('<a href="https://lehrbuch.example.org/z">A</a><a href="http://x.example/">B</a>'),
    );
    for (const a of body.querySelectorAll('a')) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it('keeps text, lists, tables and alignment for the page to style', () => {
    const html =
      '<p align="center" style="text-align:center">Mitte</p><ul><li>a</li></ul><table><tr><td>x</td></tr></table>';
    const body = parse(sanitizeHtml(html));
    expect(body.querySelector('p')?.textContent).toBe('Mitte');
    expect(body.querySelectorAll('li')).toHaveLength(1);
    expect(body.querySelector('td')?.textContent).toBe('x');
  });

  it('puts the policy, the base target and the app’s styles around the cleaned fragment', () => {
    // Two scripts try to get in: the sanitiser drops the one in the fragment, and escapeCss turns
    // each "<" of the style sheet into "\3c ", so its "</style>" closes nothing.
    const page = pageDocument('<p>x</p><script>1</script>', 'p{color:red}</style><script>2</script>');
    expect(page).toContain(`content="${CONTENT_POLICY}"`);
    expect(page).toContain('<base target="_blank">');
    expect(page).not.toContain('<script>');
    expect(CONTENT_POLICY).toMatch(/script-src 'none'/);
  });

  it('lets the page load the app’s own font files, and no others', () => {
    // The base has a port and a path; the origin keeps ":8480" and drops "/videos/1". The font
    // files share that origin, so the policy lists it once.
    const fonts = frameFonts('http://127.0.0.1:8480/videos/1');
    const page = pageDocument('<p>x</p>', 'p{color:red}', window, fonts);
    // The first content attribute is the policy's, as its meta tag precedes the viewport's. The
    // policy quotes its keywords with single quotes, so the match runs to its end.
    const policy = /content="([^"]*)"/.exec(page)![1];
    expect(policy).toContain("font-src http://127.0.0.1:8480; script-src 'none'");
    expect(policy).toMatch(/default-src 'none'/);
    const files = [...page.matchAll(/src:url\("([^"]+)"\)/g)].map((m) => new URL(m[1]));
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      expect(file.origin).toBe('http://127.0.0.1:8480');
      expect(file.pathname).toMatch(/ubuntu-latin(-ext)?-(400|700)-(normal|italic).*\.woff2$/);
    }
    expect(page.indexOf('@font-face')).toBeLessThan(page.indexOf('p{color:red}'));

    // Only a bare origin reaches the policy.
    const bent = pageDocument('', '', window, {
      css: '',
      origins: ['https://a.example" x="', 'https://b.example'],
    });
    expect(/content="([^"]*)"/.exec(bent)![1]).toContain('font-src https://b.example;');
  });
});
