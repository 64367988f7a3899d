/*
 * Turns a contact mail into a helpdesk ticket, posts it with the helpdesk's own credential and
 * resolves with the action that reports the outcome. `ticketBody` prepares the request, and
 * `contactFailure` translates a failed one into messages for the form. A failed post is not thrown
 * on to the caller but becomes an `API_CALL_ERROR`.
 */
import { apiClient, isOffline } from '../../services/apiClient';
import { currentDeploymentSettings, getConfiguration } from '../../services/configuration';
import type { PendingAction } from '../effects';
import { API_CALL_ERROR, SEND_CONTACT_MAIL_SUCCESS } from './actionTypes';
import type { ContactMail, ErrorPayload } from './types';

// The contact form's message goes to the helpdesk as one ticket.

const FIELD_TEXTS: Record<string, string> = {
  invalid_value: 'Dieses Feld muss ausgefüllt werden.',
  datatype_mismatch: 'Der Wert für dieses Feld ist ungültig.',
};
const UNKNOWN_FIELD_TEXT = 'Unbekannter Fehler.';
const CONTACT_OFFLINE_TEXT = 'Keine Internetverbindung.';
const CONTACT_FAILED_TEXT =
  'Deine Nachricht konnte nicht versendet werden. Bitte versuche es später noch einmal.';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The helpdesk shows a ticket's description as HTML: the user's text is escaped, its lines kept. */
export function descriptionHtml(text: string): string {
  // Escaping has to come first, or the inserted `<br>` would itself be escaped. `\r\n` stands
  // first in the pattern, so a Windows line end gives one break and not two.
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]).replace(/\r\n|\r|\n/g, '<br>');
}

/**
 * Only the description is converted to HTML; the subject goes out as typed. A missing text becomes
 * an empty description.
 */
export function ticketBody(mail: ContactMail) {
  return {
    name: mail.name,
    email: mail.email,
    subject: mail.betreff,
    description: descriptionHtml(mail.text ?? ''),
    source: 3,
    status: 2,
    priority: 2,
  };
}

/** The helpdesk's Basic credential: the Base64 form of the API key alone. */
function helpdeskCredential(key: string): string {
  // `btoa` throws on characters beyond U+00FF. The call sits inside the `try` of
  // `sendContactTicket`, so such a key ends in the general failure text.
  return btoa(key);
}

/**
 * The first match wins: offline, then a described error, then field errors, then the general text.
 */
export function contactFailure(failure: unknown): ErrorPayload {
  if (isOffline(failure)) return { contact: [CONTACT_OFFLINE_TEXT] };
  const f = (failure ?? {}) as { error?: unknown; error_description?: unknown; errors?: unknown };
  if (f.error !== undefined && typeof f.error_description === 'string')
    return { contact: [f.error_description] };
  if (Array.isArray(f.errors) && f.errors.length > 0) {
    const fields: ErrorPayload = {};
    for (const entry of f.errors as { field?: unknown; code?: unknown }[]) {
      if (typeof entry?.field !== 'string') continue;
      // An unlisted code such as `missing_field` gets the unknown-error text; if a field occurs
      // twice, its last entry counts.
      fields[entry.field] = (typeof entry.code === 'string' && FIELD_TEXTS[entry.code]) || UNKNOWN_FIELD_TEXT;
    }
    // When no entry names a field, the map is empty and the general text below is used, so the
    // user still sees a message.
    if (Object.keys(fields).length > 0) return fields;
  }
  return { contact: [CONTACT_FAILED_TEXT] };
}

/** Sends the ticket; not logged, so neither the message nor the credential reaches the console. */
export async function sendContactTicket(mail: ContactMail): PendingAction {
  const key = getConfiguration('FRESH_DESK_API_KEY');
  if (!key) {
    console.error('The helpdesk API key is not configured; the contact message was not sent.');
    return { type: API_CALL_ERROR, payload: { contact: [CONTACT_FAILED_TEXT] } };
  }
  try {
    await apiClient.post(
      currentDeploymentSettings().helpdeskTicketsUrl,
      ticketBody(mail),
      true,
      undefined,
      true,
      {
        type: 'Basic',
        token: helpdeskCredential(key),
      },
    );
    return { type: SEND_CONTACT_MAIL_SUCCESS };
  } catch (failure) {
    return { type: API_CALL_ERROR, payload: contactFailure(failure) };
  }
}
