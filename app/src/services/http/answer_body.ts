import { parseJson } from 'orvane_openapi/json';

/** Whether a content type names JSON (`application/json` or a `+json` type), parameters aside. */
export function isJsonContentType(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const type = value.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * An answer's text as the HTTP client hands it on: null for an answer without body, whatever its
 * content type says; decoded with the app's one JSON parser when the answer says it is JSON;
 * otherwise, and when the text does not parse, the text itself (the envelope readers then make a
 * 4000 envelope of it).
 */
export function decodeAnswerText(text: string, contentType: unknown): unknown {
  if (text === '') return null;
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === '') return text;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}
