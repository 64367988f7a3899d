import React from 'react';
import { QOInlineError } from '../../components/QOInlineError';

// The `error` map of the auth slice as the forms show it: one inline line per message under the
// field whose key names it.

export type ErrorTexts = Record<string, string[]>;

const asTexts = (value: unknown): string[] => {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '');
  return typeof value === 'string' && value !== '' ? [value] : [];
};

const converted = new WeakMap<object, ErrorTexts>();

/** The store's error map (persistent or plain) as key to list of texts; the same map gives the same object. */
export function errorTexts(error: unknown): ErrorTexts {
  if (error === null || typeof error !== 'object') return {};
  let texts = converted.get(error);
  if (!texts) {
    texts = convert(error);
    converted.set(error, texts);
  }
  return texts;
}

function convert(error: object): ErrorTexts {
  const plain = (error as { toJS?: () => unknown } | null)?.toJS?.() ?? error;
  if (plain === null || typeof plain !== 'object') return {};
  const texts: ErrorTexts = {};
  for (const [key, value] of Object.entries(plain as Record<string, unknown>)) texts[key] = asTexts(value);
  return texts;
}

export function hasError(errors: ErrorTexts, key: string): boolean {
  return (errors[key]?.length ?? 0) > 0;
}

/** One inline error per message of the key, in order; the last marked as such. */
export function drawInlineErrors(errors: ErrorTexts, key: string): React.ReactNode {
  const texts = errors[key] ?? [];
  return texts.map((text, index) => (
    <QOInlineError key={`${key}-${index}`} error={text} isLast={index === texts.length - 1} />
  ));
}

/** One text of the error map, whether it holds a text or a list of them. */
export function firstText(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : null;
}
