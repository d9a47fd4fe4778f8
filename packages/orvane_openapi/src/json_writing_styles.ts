/**
 * Other writings of the same JSON text, as servers produce them: every non-ASCII character escaped
 * (`\u4f60`), and pretty-printed with any indentation. Used by the decoding tests and benchmarks;
 * the rewrite works on tokens, so number tokens (`1.0`, 64-bit integers) stay exactly as written.
 */

export interface WritingStyle {
  /** Writes every character above U+007F as a `\uXXXX` escape. */
  readonly asciiOnly?: boolean;
  /** Pretty-prints: a line break before each member, indented by this text per level. */
  readonly indent?: string;
}

/** `text` (valid JSON) written in `style`; the value it denotes is the same. */
export function rewriteJson(text: string, style: WritingStyle): string {
  const out: string[] = [];
  const indent = style.indent;
  let depth = 0;
  const newline = () => {
    if (indent !== undefined) out.push(`\n${indent.repeat(depth)}`);
  };
  let pos = 0;
  while (pos < text.length) {
    const c = text[pos];
    if (c === '"') {
      let end = pos + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const literal = text.slice(pos, end + 1);
      out.push(style.asciiOnly ? escapeNonAscii(literal) : literal);
      pos = end + 1;
      continue;
    }
    pos++;
    if (c === ' ' || c === '\n' || c === '\r' || c === '\t') continue;
    if (c === '{' || c === '[') {
      out.push(c);
      const close = c === '{' ? '}' : ']';
      let next = pos;
      while (/\s/.test(text[next] ?? '')) next++;
      if (text[next] === close) {
        out.push(close);
        pos = next + 1;
      } else {
        depth++;
        newline();
      }
    } else if (c === '}' || c === ']') {
      depth--;
      newline();
      out.push(c);
    } else if (c === ',') {
      out.push(c);
      newline();
    } else if (c === ':') {
      out.push(indent === undefined ? ':' : ': ');
    } else {
      out.push(c);
    }
  }
  return out.join('');
}

function escapeNonAscii(literal: string): string {
  return literal.replace(/[^\0-\x7f]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
