export class StringUtils {
  /** The first text with at least one character (blanks count); "" when there is none. */
  static firstNonEmpty(texts: Iterable<string | null | undefined>): string {
    for (const t of texts) {
      if (t != null && t.length > 0) return t;
    }
    return '';
  }
}
