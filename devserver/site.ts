// Everything outside the server API: HLS media and pictures under /media, the website
// pages the app links to, the terms document, and a built single-page app.

import { existsSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { avatarSvg } from './avatars.ts';
import type { App } from './context.ts';
import { ApiError, parseBody, sendText } from './http.ts';

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

const HTML = 'text/html; charset=utf-8';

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

const notThere = (): ApiError => new ApiError(404, 'Diese Adresse gibt es nicht.');

const MEDIA_CACHE = 'public, max-age=3600';

/** Media: generated pictures, uploaded photos, and the files in media/ (HLS streams, pictures). */
async function registerMedia(http: FastifyInstance, app: App): Promise<void> {
  http.get('/media/avatare/:file', (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
    const m = /^(\d+)\.svg$/.exec(request.params.file);
    const svg = m ? avatarSvg(Number(m[1])) : null;
    if (!svg) throw notThere();
    // Drawn from the number alone: cached like the other media, not fetched again at every start.
    reply.header('Cache-Control', MEDIA_CACHE);
    reply.header('X-Content-Type-Options', 'nosniff');
    return sendText(reply, 200, 'image/svg+xml', svg);
  });
  http.get('/media/profilbilder/:hash', (request: FastifyRequest<{ Params: { hash: string } }>, reply) => {
    const row = /^[0-9a-f]{32}$/.test(request.params.hash)
      ? app.db.get<{ mime: string; data: Uint8Array }>('SELECT mime, data FROM pictures WHERE hash = ?', [
          request.params.hash,
        ])
      : undefined;
    if (!row) throw notThere();
    // Named by a hash of its bytes: a new photo gets a new link.
    reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    // An upload is drawn only as the picture type it was stored as, never read as a page.
    reply.header('X-Content-Type-Options', 'nosniff');
    return sendText(reply, 200, row.mime, Buffer.from(row.data));
  });
  await http.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (reply) => {
      // hls.js fetches the streams with XHR; allow it from a separate dev origin too.
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Cache-Control', MEDIA_CACHE);
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });
}

/** The website pages the app links to, and the terms document. */
function registerPages(http: FastifyInstance): void {
  http.get('/backend/external/pwreset', (_request, reply) =>
    sendText(reply, 200, HTML, page('Passwort zurücksetzen', PWRESET_FORM)),
  );
  http.post('/backend/external/pwreset', (request, reply) => {
    parseBody(request.body as Buffer | undefined, request.headers['content-type']);
    // No mail leaves this machine; the page only confirms the request.
    return sendText(
      reply,
      200,
      HTML,
      page(
        'Passwort zurücksetzen',
        '<p>Falls ein Konto mit dieser Adresse besteht, haben wir dir eine E-Mail mit einem Link geschickt.</p>',
      ),
    );
  });
  http.get('/uploads/AGB.pdf', (_request, reply) => sendText(reply, 200, 'application/pdf', termsPdf()));
  for (const [path, [title, body]] of Object.entries(PAGES)) {
    http.get(path, (_request, reply) => sendText(reply, 200, HTML, page(title, body)));
  }
}

const FONT_FILE = /\.(woff2?|ttf|otf)$/i;

/**
 * A built app as a production web server serves it: hashed assets (assets/…) are cached for a
 * year, everything else (index.html above all) is revalidated on each use through its ETag, and
 * the precompressed copies the build wrote beside the assets are sent to browsers that take them.
 */
async function registerApp(http: FastifyInstance, staticDir: string): Promise<void> {
  await http.register(fastifyStatic, {
    root: resolve(staticDir),
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      const hashed = file.startsWith(resolve(staticDir, 'assets') + sep);
      reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      // The description pages are sandboxed frames without an origin; a browser fetches fonts
      // for them only from a server that hands the files to any origin.
      if (hashed && FONT_FILE.test(file)) reply.header('Access-Control-Allow-Origin', '*');
    },
  });
}

/** Whether a request for a missing path gets the app's index.html (a route of the app). */
function isAppRoute(request: FastifyRequest): boolean {
  const path = request.note.path;
  return (request.method === 'GET' || request.method === 'HEAD') && !RESERVED.some((p) => path.startsWith(p));
}

/** Media, the website pages and, with a folder, the built app with its index fallback. */
export async function registerSite(http: FastifyInstance, app: App, staticDir?: string): Promise<void> {
  await registerMedia(http, app);
  registerPages(http);
  if (staticDir) await registerApp(http, staticDir);
  http.setNotFoundHandler((request, reply: FastifyReply) => {
    if (staticDir && isAppRoute(request) && existsSync(join(staticDir, 'index.html'))) {
      return reply.sendFile('index.html');
    }
    throw notThere();
  });
}
