// Everything outside the server API: HLS media and pictures under /media, the website
// pages the app links to, the terms document, and a built single-page app.

import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { avatarSvg } from './avatars.ts';
import type { App } from './context.ts';
import { parseBody, readBody, sendText } from './http.ts';

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/** The file for a URL path inside root, or null; ".." and other escapes never leave root. */
export function confinedFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (full !== base && !full.startsWith(base + sep)) return null;
  return existsSync(full) && statSync(full).isFile() ? full : null;
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  extraHeaders: Record<string, string> = {},
): void {
  const body = readFileSync(file);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': body.length,
    ...extraHeaders,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

// ---- website pages ----

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Pravex Lumivex</title>
<style>body{font-family:Ubuntu,sans-serif;max-width:40em;margin:2em auto;padding:0 1em;color:#1d3557;line-height:1.5}h1{color:#0b5cad}input,button{font:inherit;padding:.4em}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>
`;
}

const PAGES: Record<string, [string, string]> = {
  '/impressum': [
    'Impressum und Datenschutz',
    '<p>Pravex Lumivex – Lernplattform zur Vorbereitung auf den Medizin-Aufnahmetest.</p><p>Diese Seite stammt vom lokalen Entwicklungsserver. Es werden keine Daten an Dritte weitergegeben; alle Eingaben bleiben in der lokalen Datenbank.</p>',
  ],
  '/info/pravex': [
    'Infos zum Pravex',
    '<p>Der Pravex prüft Basiskenntnisse in Biologie, Chemie, Mathematik und Physik sowie kognitive Fähigkeiten: Zahlenfolgen, Implikationen, Wortflüssigkeit, Merkfähigkeit und Figuren zusammensetzen.</p><p>Mit der Lumivex-App übst du jeden Untertest in Serien und Duellen.</p>',
  ],
  '/info/buecher': [
    'Bücher',
    '<p>Unsere Übungsbücher enthalten Hunderte Aufgaben mit ausführlichen Lösungswegen zu allen Untertests.</p><ul><li>Basiskenntnistest kompakt</li><li>Kognitive Fähigkeiten trainieren</li></ul>',
  ],
  '/info/live-kurse': [
    'Live-Kurse',
    '<p>In unseren Live-Kursen bereitest du dich gemeinsam mit anderen auf den Test vor: Theorie, Übungsaufgaben und Simulationen unter Prüfungsbedingungen.</p>',
  ],
};

const PWRESET_FORM =
  '<p>Gib die E-Mail-Adresse deines Kontos ein. Wir schicken dir einen Link, mit dem du ein neues Passwort wählen kannst.</p>' +
  '<form method="post"><input type="email" name="email" required placeholder="E-Mail-Adresse"> <button type="submit">Link anfordern</button></form>';

/** A one-page PDF with the terms, built with a correct cross-reference table. */
export function termsPdf(): Buffer {
  const lines = [
    'Allgemeine Geschaeftsbedingungen',
    'Pravex Lumivex (Entwicklungsserver)',
    'Diese AGB dienen nur zum Testen der App.',
  ];
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 16 : 11} Tf 60 ${760 - i * 24} Td (${l}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Paths that belong to the server and never fall back to the app's index.html. */
const RESERVED = ['/api/', '/helpdesk/', '/media/', '/__test/', '/events'];

/** Answers the request when it is for media, a website page or the app; false otherwise. */
export async function serveSite(
  app: App,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  staticDir?: string,
): Promise<boolean> {
  const method = req.method ?? 'GET';
  const read = method === 'GET' || method === 'HEAD';

  if (path.startsWith('/media/') && read) {
    const avatar = /^\/media\/avatare\/(\d+)\.svg$/.exec(path);
    if (avatar) {
      const svg = avatarSvg(Number(avatar[1]));
      if (!svg) return false;
      sendText(res, 200, 'image/svg+xml', svg);
      return true;
    }
    const picture = /^\/media\/profilbilder\/([0-9a-f]{32})$/.exec(path);
    if (picture) {
      const row = app.db.get<{ mime: string; data: Uint8Array }>(
        'SELECT mime, data FROM pictures WHERE hash = ?',
        [picture[1]],
      );
      if (!row) return false;
      sendText(res, 200, row.mime, Buffer.from(row.data));
      return true;
    }
    const file = confinedFile(MEDIA_DIR, path.slice('/media'.length));
    if (!file) return false;
    // hls.js fetches the streams with XHR; allow it from a separate dev origin too.
    sendFile(req, res, file, { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=3600' });
    return true;
  }

  if (path === '/backend/external/pwreset') {
    if (method === 'POST') {
      parseBody(await readBody(req), req.headers['content-type']);
      // No mail leaves this machine; the page only confirms the request.
      sendText(
        res,
        200,
        TYPES['.html'],
        page(
          'Passwort zurücksetzen',
          '<p>Falls ein Konto mit dieser Adresse besteht, haben wir dir eine E-Mail mit einem Link geschickt.</p>',
        ),
      );
      return true;
    }
    if (read) {
      sendText(res, 200, TYPES['.html'], page('Passwort zurücksetzen', PWRESET_FORM));
      return true;
    }
  }
  if (path === '/uploads/AGB.pdf' && read) {
    sendText(res, 200, 'application/pdf', termsPdf());
    return true;
  }
  const known = PAGES[path];
  if (known && read) {
    sendText(res, 200, TYPES['.html'], page(known[0], known[1]));
    return true;
  }

  if (staticDir && read && !RESERVED.some((p) => path.startsWith(p))) {
    const file =
      confinedFile(staticDir, path === '/' ? '/index.html' : path) ?? confinedFile(staticDir, '/index.html');
    if (file) {
      sendFile(req, res, file, { 'Cache-Control': 'no-cache' });
      return true;
    }
  }
  return false;
}
