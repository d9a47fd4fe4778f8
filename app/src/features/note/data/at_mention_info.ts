import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';

/**
 * One mention in an editable text: where its display text "@name " stands (UTF-16 offsets, the
 * end just after the blank) and whom it names. Records are never changed in place.
 */
export class AtMentionInfo {
  constructor(
    readonly userId: string,
    readonly username: string,
    /** "user", "oc" or "all". */
    readonly userType: string,
    readonly atPosition: number,
    readonly endPosition: number,
    readonly uniqueText: string,
  ) {}

  /** The same mention at another place. */
  movedTo(atPosition: number, endPosition: number): AtMentionInfo {
    return new AtMentionInfo(
      this.userId,
      this.username,
      this.userType,
      atPosition,
      endPosition,
      this.uniqueText,
    );
  }

  /** The six keys drafts store mention tables with. */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      username: this.username,
      userType: this.userType,
      atPosition: this.atPosition,
      endPosition: this.endPosition,
      uniqueText: this.uniqueText,
    };
  }

  /** A stored record, or null when a key is missing or of the wrong kind. */
  static fromJson(json: JsonValue | undefined): AtMentionInfo | null {
    if (!isJsonObject(json)) return null;
    const { userId, username, userType, atPosition, endPosition, uniqueText } = json;
    if (
      typeof userId !== 'string' ||
      typeof username !== 'string' ||
      typeof userType !== 'string' ||
      typeof uniqueText !== 'string' ||
      !isJsonInteger(atPosition) ||
      !isJsonInteger(endPosition)
    )
      return null;
    return new AtMentionInfo(userId, username, userType, Number(atPosition), Number(endPosition), uniqueText);
  }

  toString(): string {
    return `AtMentionInfo{userId: ${this.userId}, username: ${this.username}, userType: ${this.userType}, atPosition: ${this.atPosition}, endPosition: ${this.endPosition}, uniqueText: ${this.uniqueText}}`;
  }
}
