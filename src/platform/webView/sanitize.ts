import createDOMPurify from 'dompurify';
import type { DOMPurify } from 'dompurify';

// HTML from the server is shown in a frame without scripts, but it is still cleaned first: no
// scripts, handlers, frames, forms, style sheets or embedded objects, and only web links.

const FORBID_TAGS = ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button'];
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'ping'];

let purifier: DOMPurify | null = null;

const isWebLink = (value: string | null): boolean => /^https?:\/\/[^\s]/i.test((value ?? '').trim());

function makePurifier(win: Window): DOMPurify {
  const purify = createDOMPurify(win as unknown as Parameters<typeof createDOMPurify>[0]);
  purify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (typeof element.getAttribute !== 'function') return;
    // The link decision: a web link opens a new page; every other link is removed, its text stays.
    if (element.hasAttribute('href')) {
      if (element.tagName === 'A' && isWebLink(element.getAttribute('href'))) {
        element.setAttribute('target', '_blank');
        element.setAttribute('rel', 'noopener noreferrer');
      } else {
        element.removeAttribute('href');
        element.removeAttribute('target');
      }
    } else {
      element.removeAttribute('target');
    }
    if (element.hasAttribute('src') && !isWebLink(element.getAttribute('src')))
      element.removeAttribute('src');
  });
  return purify;
}

/** The fragment without anything that could run, load a frame or leave by a non-web link. */
export function sanitizeHtml(fragment: unknown, win: Window = window): string {
  if (typeof fragment !== 'string' || fragment === '') return '';
  purifier ??= makePurifier(win);
  return purifier.sanitize(fragment, {
    // Plain HTML only: no SVG or MathML, whose links and scripts follow rules of their own.
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string;
}

/**
 * The frame's policy: nothing may load but inline styles and web pictures; no script, no
 * frame, no form, no connection.
 */
export const CONTENT_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src https: http:; font-src 'none'; " +
  "script-src 'none'; frame-src 'none'; form-action 'none'; base-uri 'none'";

// No "<" in the style sheet, so that nothing in it can close the style element.
const escapeCss = (css: string): string => css.replace(/</g, '\\3c ');

/** The whole page of the frame: policy, viewport, the app's styles and the cleaned fragment. */
export function pageDocument(fragment: unknown, css = '', win: Window = window): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<base target="_blank">' +
    `<style>${escapeCss(css)}</style></head><body>${sanitizeHtml(fragment, win)}</body></html>`
  );
}
