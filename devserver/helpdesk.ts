// The helpdesk's ticket endpoint (another service, served here under /helpdesk/api/v2/tickets).
// HTTP Basic with the Base64 of the helpdesk API key as the whole credential; field errors
// come in the helpdesk's own form: { description, errors: [{ field, message, code }] }.

import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { App } from './context.ts';
import { ApiError, parseBody, sendJson } from './http.ts';
import { logBody } from './requestLog.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Without a configured key every request is refused, whatever header it sends.
 */
function credentialOk(app: App, header: string | undefined): boolean {
  const key = app.options.helpdeskApiKey;
  const m = /^Basic\s+(\S+)$/i.exec(header ?? '');
  if (!key || !m) return false;
  const given = Buffer.from(m[1]);
  // Compares the encoded text and does not decode the header. The key abc is expected as YWJj,
  // with no user name or colon around it.
  const expected = Buffer.from(Buffer.from(key).toString('base64'));
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

type FieldError = {
  field: string;
  message: string;
  code: 'invalid_value' | 'datatype_mismatch' | 'missing_field';
};

/**
 * Collects the errors of all fields instead of stopping at the first; an empty list means the
 * ticket may be stored.
 */
function validate(body: Record<string, unknown>): FieldError[] {
  const errors: FieldError[] = [];
  // Missing, null and empty count as blank, which is an error only for a required field. A number
  // as name is a type error even though the name is optional.
  const text = (field: string, required: boolean) => {
    const v = body[field];
    if (v === undefined || v === null || v === '') {
      if (required) errors.push({ field, message: 'It should not be blank', code: 'invalid_value' });
    } else if (typeof v !== 'string')
      errors.push({ field, message: 'It should be a/an String', code: 'datatype_mismatch' });
  };
  text('name', false);
  text('email', true);
  text('subject', true);
  text('description', true);
  // Runs only on non-empty strings, because the checks above already report the other cases; the
  // email thus gets one error at most.
  if (typeof body.email === 'string' && body.email !== '' && !EMAIL.test(body.email)) {
    errors.push({ field: 'email', message: 'It is not a valid email address', code: 'invalid_value' });
  }
  // A missing value counts as a wrong type, and so does the string '2'; only whole numbers reach
  // the list of allowed values.
  const choice = (field: string, allowed: number[]) => {
    const v = body[field];
    if (typeof v !== 'number' || !Number.isInteger(v))
      errors.push({ field, message: 'It should be a/an Integer', code: 'datatype_mismatch' });
    else if (!allowed.includes(v))
      errors.push({
        field,
        message: `It should be one of these values: '${allowed.join(',')}'`,
        code: 'invalid_value',
      });
  };
  choice('source', [1, 2, 3, 7, 9, 10]);
  choice('status', [2, 3, 4, 5]);
  choice('priority', [1, 2, 3, 4]);
  return errors;
}

async function helpdeskTicket(app: App, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  // Comes before the body is parsed, so a caller without the key learns nothing about field
  // errors.
  if (!credentialOk(app, request.headers.authorization)) {
    return sendJson(reply, 401, {
      code: 'invalid_credentials',
      message: 'You have to be logged in to perform this action.',
    });
  }
  let body: unknown;
  try {
    body = parseBody(request.body as Buffer | undefined, request.headers['content-type']);
  } catch {
    return sendJson(reply, 400, {
      description: 'Validation failed',
      errors: [{ field: 'body', message: 'Invalid JSON', code: 'datatype_mismatch' }],
    });
  }
  // Placed before validation, so bodies that are refused afterwards are passed to the log as well.
  logBody(request, body);
  // null and arrays need their own tests, since typeof alone does not tell an array from a plain
  // object.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return sendJson(reply, 400, {
      description: 'Validation failed',
      errors: [{ field: 'body', message: 'Expected an object', code: 'datatype_mismatch' }],
    });
  }
  const ticket = body as Record<string, unknown>;
  const errors = validate(ticket);
  if (errors.length) return sendJson(reply, 400, { description: 'Validation failed', errors });
  const now = app.clock.now();
  // The casts below rely on validate having returned no errors.
  const id = app.db.insert(
    'INSERT INTO helpdesk_tickets (name, email, subject, description, source, status, priority, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [
      (ticket.name as string) ?? null,
      ticket.email as string,
      ticket.subject as string,
      ticket.description as string,
      ticket.source as number,
      ticket.status as number,
      ticket.priority as number,
      now,
    ],
  );
  // Awaited before the reply, so the 201 is sent only after the save has completed.
  await app.db.save();
  return sendJson(reply, 201, {
    id,
    name: ticket.name ?? null,
    email: ticket.email,
    subject: ticket.subject,
    description: ticket.description,
    source: ticket.source,
    status: ticket.status,
    priority: ticket.priority,
    created_at: new Date(now).toISOString(),
  });
}

export function registerHelpdesk(http: FastifyInstance, app: App): void {
  const url = '/helpdesk/api/v2/tickets';
  http.post(url, (request, reply) => helpdeskTicket(app, request, reply));
  // Answers the listed other methods on this address with 405.
  http.route({
    method: ['GET', 'PUT', 'DELETE', 'PATCH'],
    url,
    handler: () => {
      throw new ApiError(405, 'Methode nicht erlaubt.');
    },
  });
}
