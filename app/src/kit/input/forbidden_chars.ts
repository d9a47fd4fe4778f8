/** Characters names and texts of OCs, memories and expressions must not hold. */
const CHARS: readonly string[] = ['<', '>', '|', '｜'];

export const ForbiddenChars = {
  chars: CHARS,

  containsForbiddenChar(text: string): boolean {
    if (!text) return false;
    return CHARS.some((c) => text.includes(c));
  },

  /** Each forbidden character the text holds, once, in the list's order. */
  getAllForbiddenChars(text: string): string[] {
    if (!text) return [];
    return CHARS.filter((c) => text.includes(c));
  },
};
