import type { ContactMail } from '../../state/auth';

export interface ContactFields {
  name: string;
  email: string;
  /** null until the user types a subject (or while the prefill is the only one) */
  betreff: string | null;
  text: string;
}

/** The form as it opens: name and e-mail from the user, the subject a solution view handed over. */
export function initialContactFields(
  user: { UserName?: unknown; UserEmail?: unknown },
  betreffPrefill: unknown,
): ContactFields {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    name: text(user.UserName),
    email: text(user.UserEmail),
    betreff: typeof betreffPrefill === 'string' && betreffPrefill !== '' ? betreffPrefill : null,
    text: '',
  };
}

export const contactMail = (fields: ContactFields): ContactMail => ({
  name: fields.name,
  email: fields.email,
  betreff: fields.betreff,
  text: fields.text,
});

export interface ContactInput {
  field: keyof ContactFields;
  placeholder: string;
  errorKey: string;
  height: number;
  multiline?: boolean;
  next?: keyof ContactFields;
}

export const CONTACT_INPUTS: readonly ContactInput[] = [
  { field: 'name', placeholder: 'VORNAME', errorKey: 'name', height: 50, next: 'email' },
  { field: 'email', placeholder: 'EMAIL', errorKey: 'email', height: 50, next: 'betreff' },
  { field: 'betreff', placeholder: 'BETREFF', errorKey: 'subject', height: 50, next: 'text' },
  { field: 'text', placeholder: 'DEINE NACHRICHT...', errorKey: 'description', height: 200, multiline: true },
];
