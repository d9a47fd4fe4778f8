import { emojiTokenText } from '@/core/utils/emoji_utils';

/** One emoji of the catalogue; `url` is the address of its picture. */
export class EmojiModel {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly url: string,
    readonly groupName: string,
  ) {}

  /** Its inline token "{emoji::group::description}" (a plain text, not a pattern). */
  getRegex(): string {
    return emojiTokenText(this.groupName, this.description);
  }

  /** A cached network emoji: "name", "description", "url", "group_name" and "id" must be texts. */
  static fromJson(map: Readonly<Record<string, unknown>>): EmojiModel {
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`emoji "${key}" 不是文本`);
      return value;
    };
    text('id');
    return new EmojiModel(text('name'), text('description'), text('url'), text('group_name'));
  }
}

/** A group of the pickers: its name and icon. */
export interface EmojiGroupData {
  readonly name: string;
  readonly icon: string;
}
