/*
 * Runs the API client against a real HTTP server on the loopback address. The server records a
 * request in `seen` once its body has arrived, then lets the current `handler` answer it. A test
 * picks the answer by assigning `handler`, makes its call, and checks the result, the recorded
 * requests or the collected log lines. `seen` and `handler` are reset before each test, so a test
 * that sets no handler gets a 200 with a small JSON body. Tests of failures pass the pending call
 * through `failureOf`, which turns the rejection into a value they can inspect.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiError, createApiClient, isOffline } from './apiClient';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let root: string;
/**
 * Looked up when a request has ended, not when the server is created, so a test can swap it at any
 * point before its call.
 */
let handler: Handler;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // Answering only after the whole body is in means `seen` holds the complete entry before the
    // client can receive its reply.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so `root` has to be built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
  handler = (_req, res) => res.end(JSON.stringify({ body: { ok: true } }));
});

/**
 * Null stands for no stored token; leaving the argument out gives 'tok-1', because null does not
 * trigger a default parameter. No `fetch` is passed, so requests go through the global one to the
 * test server.
 */
function client(token: string | null = 'tok-1') {
  const lines: string[] = [];
  const api = createApiClient({
    apiRoot: () => root,
    accessToken: async () => token,
    log: (l) => lines.push(l),
  });
  return { api, lines };
}

const reply =
  (status: number, text: string, contentType = 'application/json'): Handler =>
  (_req, res) => {
    // With no reason phrase given, Node sends its standard one for the status, such as "Not Found"
    // for 404.
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(text);
  };

/**
 * The throw after the catch matters: without it, a request that wrongly succeeds would hand back
 * undefined. The cast is for the compiler only, since the failure may be of another class, such as
 * SyntaxError.
 */
const failureOf = async (pending: Promise<unknown>) => {
  try {
    await pending;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('the request did not fail');
};

describe('apiClient requests', () => {
  it('builds addresses under the API root with or without a leading slash, or takes an absolute one', async () => {
    const { api } = client();
    expect(api.url('/spiel')).toBe(`${root}/spiel`);
    expect(api.url('user/find/query/Anna')).toBe(`${root}/user/find/query/Anna`);
    await api.get('/spiel');
    await api.get('user/find/query/Anna');
    // The fourth argument marks the path as absolute, so it is used as given and lands outside
    // /api/v1. The undefined before it keeps the default time limit.
    await api.get(`${root.replace('/api/v1', '')}/helpdesk/x`, false, undefined, true);
    expect(seen.map((s) => s.url)).toEqual(['/api/v1/spiel', '/api/v1/user/find/query/Anna', '/helpdesk/x']);
  });

  // All bodies are sent as JSON text, but only POST labels them application/json. The last row has
  // no body, so no Content-Type is set and the server reads an empty string.
  it.each([
    ['POST', 'post', { a: 1 }, 'application/json'],
    ['PUT', 'put', { a: 1 }, 'text/plain'],
    ['DELETE', 'del', { UserID: 3 }, 'text/plain'],
    ['POST', 'post', undefined, undefined],
  ] as const)(
    'sends %s with the content type its body needs (%#)',
    async (method, verb, body, contentType) => {
      const { api } = client();
      await api[verb]('/x', body);
      const [request] = seen;
      expect(request.method).toBe(method);
      expect(request.headers['content-type']).toBe(contentType);
      expect(request.body).toBe(body === undefined ? '' : JSON.stringify(body));
      expect(request.headers.accept).toBe('application/json');
    },
  );

  // A null token still produces a header, with the word null in it. When a pair is given, the
  // stored token is not read at all.
  it('sends the stored token as Bearer, the text null without one, or the given pair instead', async () => {
    await client('abc').api.get('/a');
    await client(null).api.get('/b');
    await client('abc').api.post('/c', { x: 1 }, false, undefined, false, { type: 'Basic', token: 'a2V5' });
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer abc', 'Bearer null', 'Basic a2V5']);
  });

  // Both replies reach the client as an empty text, which it must turn into null before parsing,
  // as `JSON.parse('')` throws.
  it.each([
    ['204 without a body', 204, ''],
    ['200 with an empty body', 200, ''],
  ])('gives null for %s', async (_name, status, text) => {
    handler = reply(status, text);
    expect(await client().api.get('/empty')).toBeNull();
  });

  it('gives the parsed JSON of a successful reply', async () => {
    handler = reply(200, JSON.stringify({ body: { Spiel_Id: 7 } }));
    expect(await client().api.get('/spiel/7')).toEqual({ body: { Spiel_Id: 7 } });
  });
});

describe('apiClient failures', () => {
  // Parsing this text fails inside the client, which then takes the raw text as message. The
  // content type plays no part in that choice.
  it('fails a 404 with a text body with that text as message, and logs the reply', async () => {
    handler = reply(404, 'no such thing', 'text/plain');
    const { api, lines } = client();
    const failure = await failureOf(api.get('/missing'));
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, code: 404, message: 'no such thing' });
    expect(lines).toEqual([`API request GET ${root}/missing responded with (404 Not Found): no such thing`]);
  });

  it('copies the fields of a JSON error body onto the failure, keeping the reason as message', async () => {
    const body = { error: { userMessage: { UserEmail: ['Diese E-Mail-Adresse ist bereits vergeben.'] } } };
    handler = reply(422, JSON.stringify(body));
    const failure = await failureOf(client().api.put('/user/create', { user: {} }));
    expect(failure.message).toBe('Unprocessable Entity');
    expect(failure.status).toBe(422);
    expect((failure.error as { userMessage: unknown }).userMessage).toEqual(body.error.userMessage);
    expect(isOffline(failure)).toBe(false);
  });

  // A JSON text loses its quotes because the parsed value is used, while a number or list keeps
  // its written form with only the outer spaces trimmed. JSON null leaves the reason phrase.
  it.each([
    ['a JSON text', '"Die Runde ist schon gespielt."', 'Die Runde ist schon gespielt.'],
    ['a JSON number', '42', '42'],
    ['a JSON list', ' ["Frage 3 fehlt"] ', '["Frage 3 fehlt"]'],
    ['JSON null', 'null', 'Bad Request'],
  ])('makes an error body that is %s, not an object, the message', async (_case, text, message) => {
    handler = reply(400, text);
    const failure = await failureOf(client().api.put('/userantwort/create', {}));
    expect(failure).toMatchObject({ status: 400, code: 400, message });
    // A copied list would leave index keys such as '0' on the failure. `message` needs no filter
    // here, since the Error constructor makes it non-enumerable.
    expect(Object.keys(failure).filter((k) => !['code', 'status', 'name'].includes(k))).toEqual([]);
  });

  it('fails with an empty error body as the bare reason phrase', async () => {
    handler = reply(403, '');
    const { api, lines } = client();
    const failure = await failureOf(api.get('/user/find/me'));
    expect(failure).toMatchObject({ status: 403, message: 'Forbidden' });
    expect(lines[0]).toBe(`API request GET ${root}/user/find/me responded with (403 Forbidden): `);
  });

  // The parser's error is already an Error, so it is logged and rethrown as it is. The pattern
  // leaves its wording open because engines phrase it differently.
  it('fails a successful reply whose body is not JSON with the parser failure', async () => {
    handler = reply(200, '<html>');
    const { api, lines } = client();
    const failure = await failureOf(api.get('/broken'));
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(lines[0]).toMatch(new RegExp(`^API request GET ${root}/broken failed with message ".+"$`));
  });

  it('fails with "timeout" when the answer comes after the time limit, and ignores the late answer', async () => {
    handler = (_req, res) => setTimeout(() => res.end('{}'), 300);
    const { api, lines } = client();
    const failure = await failureOf(api.get('/slow', false, 100));
    expect(failure.message).toBe('timeout');
    expect(isOffline(failure)).toBe(true);
    expect(lines).toEqual([`API request GET ${root}/slow failed with message "timeout"`]);
    // Together with the 100 ms limit this waits past the reply at 300 ms, so a second log line
    // caused by the late answer would show up.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(lines).toHaveLength(1);
  });

  it('waits as long as a longer time limit allows', async () => {
    handler = (_req, res) => setTimeout(() => res.end('{"body":1}'), 200);
    expect(await client().api.get('/data', false, 90000)).toEqual({ body: 1 });
  });

  it('reports an unreachable host as "Network request failed"', async () => {
    const lines: string[] = [];
    const api = createApiClient({
      // Fetch rejects with a TypeError for this address, which the client replaces with its own
      // network failure.
      apiRoot: () => 'http://127.0.0.1:1/api/v1',
      accessToken: async () => null,
      log: (l) => lines.push(l),
    });
    const failure = await failureOf(api.get('/spiel'));
    expect(failure.message).toBe('Network request failed');
    expect(isOffline(failure)).toBe(true);
    expect(lines).toEqual([
      'API request GET http://127.0.0.1:1/api/v1/spiel failed with message "Network request failed"',
    ]);
  });

  // The token is read inside the client's try block, ahead of the fetch, so a rejected read takes
  // the same path as a failed request.
  it('fails with the text of a failed token read, before anything is sent', async () => {
    const api = createApiClient({
      apiRoot: () => root,
      accessToken: () => Promise.reject(new Error('keystore locked')),
      log: () => {},
    });
    const failure = await failureOf(api.get('/spiel'));
    expect(failure.message).toBe('keystore locked');
    expect(seen).toHaveLength(0);
  });

  // The flag drops only the log line; the request must still reject, or `failureOf` would throw.
  it('writes nothing to the console for a request sent with the no-log flag', async () => {
    handler = reply(500, '{"error":{"userMessage":"kaputt"}}');
    const { api, lines } = client();
    await failureOf(api.post('/oauth2/token', { grant_type: 'password' }, true, 30000));
    expect(lines).toEqual([]);
  });
});
