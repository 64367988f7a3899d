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
 * The frame's policy: nothing may load but inline styles, web pictures and the fonts from the
 * given origins (the app's own); no script, no frame, no form, no connection.
 */
export function contentPolicy(fontOrigins: readonly string[] = []): string {
  const fonts = fontOrigins.length > 0 ? fontOrigins.join(' ') : "'none'";
  return (
    `default-src 'none'; style-src 'unsafe-inline'; img-src https: http:; font-src ${fonts}; ` +
    "script-src 'none'; frame-src 'none'; form-action 'none'; base-uri 'none'"
  );
}

/** The policy of a page without fonts of its own. */
export const CONTENT_POLICY = contentPolicy();

// No "<" in the style sheet, so that nothing in it can close the style element.
const escapeCss = (css: string): string => css.replace(/</g, '\\3c ');

// An origin goes into an attribute: only scheme, host and port, nothing that could end it.
const isOrigin = (origin: string): boolean => /^https?:\/\/[a-z0-9.[\]:-]+$/i.test(origin);

/**
 * The whole page of the frame: policy, viewport, the app's styles and the cleaned fragment;
 * with `fonts`, their faces and leave to load them from their origins.
 */
export function pageDocument(
  fragment: unknown,
  css = '',
  win: Window = window,
  fonts: { css: string; origins: readonly string[] } | null = null,
): string {
  const policy = contentPolicy(fonts ? fonts.origins.filter(isOrigin) : []);
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<base target="_blank">' +
    `<style>${escapeCss(`${fonts?.css ?? ''}${css}`)}</style></head><body>${sanitizeHtml(fragment, win)}</body></html>`
  );
}
