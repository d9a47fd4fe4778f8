/**
 * The inline tokens that name a user inside stored text:
 *
 * - mention "{at::type::id::name}", shown while editing as "@name " (the blank belongs to it);
 * - reply mark "{reply::type::id::name}", shown as "@name" after "回复" in front of a reply to a reply.
 *
 * Types written here are "user", "oc" and "all" (everyone in a group); readers take any other type
 * as it stands, an opaque text. Nothing is escaped, so every name is
 * cleaned before it goes into a token: a "{" or "}" or a run of ":" in a user's name could
 * otherwise end the token early or forge another one.
 */

export interface MentionParts {
  type: string;
  id: string;
  name: string;
}

/** Matches one stored mention; group 1 the type, 2 the id, 3 the name. */
const MENTION_PATTERN_SOURCE = '\\{at::([^:]+)::([^:]+)::([^}]+)\\}';

export const AtToken = {
  /** A fresh global pattern over mention tokens (a new object per call: it keeps `lastIndex`). */
  pattern(): RegExp {
    return new RegExp(MENTION_PATTERN_SOURCE, 'g');
  },

  /** The display form of a match: "@" + name + " " ("@ " without a name group). */
  displayTextFromMatch(match: RegExpMatchArray | RegExpExecArray): string {
    return `@${match[3] ?? ''} `;
  },

  /** The token of a mention; null when the type or id could not stand in one or the name is empty. */
  build(type: string, id: string, name: string): string | null {
    return buildToken('{at::', type, id, name);
  },

  /** The parts of a whole mention token, or null unless it is well formed (any type). */
  parse(token: string): MentionParts | null {
    return parseToken(token, '{at::');
  },

  /** The parts a reader shows for a whole mention token; see `displayParts`. */
  parseForDisplay(token: string): MentionParts | null {
    return displayParts(token, '{at::');
  },
};

export const ReplyToken = {
  build(type: string, id: string, name: string): string | null {
    return buildToken('{reply::', type, id, name);
  },

  parse(token: string): MentionParts | null {
    return parseToken(token, '{reply::');
  },

  parseForDisplay(token: string): MentionParts | null {
    return displayParts(token, '{reply::');
  },
};

/**
 * A name as it may stand in a token and after an "@": braces become their full-width forms, runs
 * of ":" shrink to one, and surrounding white space goes.
 */
export function sanitizeMentionName(name: string): string {
  return name.replace(/\{/g, '｛').replace(/\}/g, '｝').replace(/:{2,}/g, ':').replace(/^:+/, '').trim();
}

function buildToken(start: string, type: string, id: string, name: string): string | null {
  const clean = sanitizeMentionName(name);
  if (!isTokenField(type) || !isTokenField(id) || clean === '') return null;
  return `${start}${type}::${id}::${clean}}`;
}

function isTokenField(value: string): boolean {
  return value.length > 0 && !/[:{}]/.test(value);
}

/**
 * Splits "{kind::type::id::name}" on "::". Parts after the name are ignored, as readers of the
 * pattern see only the name up to the first "::".
 */
function parseToken(token: string, start: string): MentionParts | null {
  if (!token.startsWith(start) || !token.endsWith('}')) return null;
  const inner = token.slice(start.length, -1);
  if (inner.includes('}') || inner.includes('{')) return null;
  const parts = inner.split('::');
  if (parts.length < 3) return null;
  const [type, id, name] = parts;
  if (!isTokenField(type) || !isTokenField(id) || name.length === 0) return null;
  return { type, id, name };
}

/**
 * The parts of "{kind::type::id::name}" as a reader shows them: any text between the marks with at
 * least three "::" parts, empty ones included, so stored text another client wrote still shows as a
 * name. For showing text only; tokens the app writes or reads back while editing go through `parse`.
 */
function displayParts(token: string, start: string): MentionParts | null {
  if (!token.startsWith(start) || !token.endsWith('}')) return null;
  const parts = token.slice(start.length, -1).split('::');
  if (parts.length < 3) return null;
  const [type, id, name] = parts;
  return { type, id, name };
}
