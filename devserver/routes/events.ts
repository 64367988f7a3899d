// Device tokens and stream tickets for the browsers' push notices (see push.ts).

import type { Ctx } from '../context.ts';
import { ApiError, asObject, asString, conflict } from '../http.ts';
import type { PushHub } from '../push.ts';
import { TICKET_LIFETIME_MS } from '../push.ts';
import type { Route } from '../router.ts';

/**
 * Both handlers fetch the hub through this function, so a server running without push answers 503
 * here.
 */
function hub(ctx: Ctx): PushHub {
  if (!ctx.app.push) throw new ApiError(503, 'Benachrichtigungen sind nicht verfügbar.');
  return ctx.app.push;
}

function device(ctx: Ctx) {
  return { deviceToken: hub(ctx).issueDeviceToken() };
}

function ticket(ctx: Ctx) {
  const push = hub(ctx);
  const deviceToken = asString(asObject(ctx.body).deviceToken, 'deviceToken');
  // A ticket needs a token the hub knows, so a browser calls the device route first.
  if (!push.knowsDeviceToken(deviceToken)) throw conflict('Dieses Gerätetoken ist unbekannt.');
  // The ticket is issued for this user and device token together; the lifetime constant is in
  // milliseconds, the reply in seconds.
  return { ticket: push.issueTicket(ctx.userId, deviceToken), expiresIn: TICKET_LIFETIME_MS / 1000 };
}

export const eventRoutes: Route[] = [
  { method: 'POST', pattern: '/api/v1/events/device', handler: device },
  { method: 'POST', pattern: '/api/v1/events/ticket', handler: ticket },
];
