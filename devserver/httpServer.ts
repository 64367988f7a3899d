// The stand-in's HTTP server on Fastify: routing, body limits, compression and static files come
// from the library; this file adds the parts every request shares — the loopback guard of the
// test controls, fault injection, the request log, and one error boundary that answers every
// failure in the API's own form, so that no request can end the process.

import fastifyCompress from '@fastify/compress';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { registerApi } from './api.ts';
import type { App } from './context.ts';
import { registerHelpdesk } from './helpdesk.ts';
import { ApiError, MAX_BODY_BYTES, OAuthError, sendJson } from './http.ts';
import type { PushHub } from './push.ts';
import { noteOf } from './requestLog.ts';
import type { RequestNote } from './requestLog.ts';
import { registerSite } from './site.ts';
import type { TestControls } from './testControls.ts';
import { redact } from './testControls.ts';

export interface HttpOptions {
  app: App;
  push: PushHub;
  controls?: TestControls;
  staticDir?: string;
  logRequests?: boolean;
}

const NOT_THERE = 'Diese Adresse gibt es nicht.';

/** A ".." segment, also percent-encoded: no file lies above the folders served. */
function climbs(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return /(^|[/\\])\.\.([/\\]|$)/.test(decoded) || decoded.includes('\0');
}

function isLoopback(request: FastifyRequest): boolean {
  const a = request.raw.socket.remoteAddress;
  return a === '127.0.0.1' || a === '::ffff:127.0.0.1';
}

/** Every failure in the form its caller reads; anything unexpected is a 500 and a log line. */
function answerFailure(err: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply | void {
  if (reply.raw.headersSent) {
    reply.raw.destroy();
    return;
  }
  if (err instanceof OAuthError) {
    return sendJson(reply, err.status, { error: err.error, error_description: err.description });
  }
  if (err instanceof ApiError)
    return sendJson(reply, err.status, { error: { userMessage: err.userMessage } });
  if (err instanceof URIError) {
    return sendJson(reply, 400, { error: { userMessage: 'Die Adresse ist ungültig kodiert.' } });
  }
  const fastifyError = err as Partial<FastifyError>;
  if (fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return sendJson(reply, 413, { error: { userMessage: 'Die Anfrage ist zu groß.' } });
  }
  const status = fastifyError.statusCode ?? 500;
  // The static files refuse directories and the like with 403, which the app reads as a lost login.
  if (status === 403 || status === 404) return sendJson(reply, 404, { error: { userMessage: NOT_THERE } });
  if (status >= 400 && status < 500) {
    return sendJson(reply, status, { error: { userMessage: 'Die Anfrage ist ungültig.' } });
  }
  console.error(`devserver: ${request.method} ${request.raw.url ?? ''} failed:`, err);
  return sendJson(reply, 500, { error: { userMessage: 'Interner Serverfehler.' } });
}

export async function buildHttpServer(options: HttpOptions): Promise<FastifyInstance> {
  const { app, push, controls } = options;
  const http = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    forceCloseConnections: true,
    // A path parameter (the player search's text) may be as long as a body may be.
    routerOptions: { maxParamLength: MAX_BODY_BYTES },
    http: { maxHeaderSize: MAX_BODY_BYTES },
    frameworkErrors: (err, request, reply) => {
      noteOf(request);
      if (err.code === 'FST_ERR_BAD_URL') {
        sendJson(reply, 400, { error: { userMessage: 'Die Adresse ist ungültig kodiert.' } });
      } else {
        answerFailure(err, request, reply);
      }
    },
  });

  http.decorateRequest('note', null as unknown as RequestNote);

  // Bodies are read as they come and parsed by the routes: JSON whatever the Content-Type says.
  http.removeAllContentTypeParsers();
  http.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  await http.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

  http.addHook('onRequest', async (request, reply) => {
    const note = noteOf(request);
    if (climbs(note.path)) throw new ApiError(404, NOT_THERE);
    if (!controls) return;
    if (note.path.startsWith('/__test/')) {
      if (!isLoopback(request)) throw new ApiError(403, 'Test controls answer only to 127.0.0.1.');
      return;
    }
    const fault = controls.takeFault(request.method, note.path);
    if (!fault) return;
    note.fault = fault.kind;
    if (fault.kind === 'drop') {
      note.logged = true;
      reply.hijack();
      request.raw.socket.destroy();
      controls.record({
        time: app.clock.now(),
        method: request.method,
        path: note.path,
        query: note.query,
        status: 0,
        fault: 'drop',
      });
      return;
    }
    if (fault.kind === 'status') throw new ApiError(fault.status ?? 500, fault.message ?? '');
    await new Promise((r) => setTimeout(r, fault.delayMs));
  });

  http.addHook('onResponse', async (request, reply) => {
    const note = noteOf(request);
    if (note.logged) return;
    note.logged = true;
    try {
      if (options.logRequests) {
        console.log(
          `${new Date().toISOString()} ${request.method} ${note.path} ${reply.statusCode} ${Date.now() - note.started}ms`,
        );
      }
      if (controls && !note.path.startsWith('/__test/')) {
        controls.record({
          time: app.clock.now(),
          method: request.method,
          path: note.path,
          // The stream's ticket is a credential, if a short-lived one: never logged.
          query: note.path === '/events' && note.query.includes('ticket=') ? '?ticket=[hidden]' : note.query,
          status: reply.statusCode,
          ...(note.body !== undefined ? { body: redact(note.body) } : {}),
          ...(note.fault ? { fault: note.fault } : {}),
        });
      }
    } catch (err) {
      console.error(`devserver: logging ${request.method} ${note.path} failed:`, err);
    }
  });

  http.setErrorHandler((err, request, reply) => answerFailure(err, request, reply));

  controls?.register(http);
  registerApi(http, app);
  http.get('/events', (request: FastifyRequest<{ Querystring: { ticket?: string } }>, reply) => {
    const ticket = push.claimTicket(typeof request.query.ticket === 'string' ? request.query.ticket : null);
    reply.hijack();
    push.openStream(request.raw, reply.raw, ticket);
  });
  http.route({
    method: ['POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/events',
    handler: () => {
      throw new ApiError(405, 'Methode nicht erlaubt.');
    },
  });
  registerHelpdesk(http, app);
  await registerSite(http, app, options.staticDir);
  return http;
}
