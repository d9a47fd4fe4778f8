import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import {
  asList,
  asObject,
  ProtocolDecodeError,
  readBool,
  readInt,
  readNumberOrNull,
  readObjectOrNull,
  readText,
  readTextOrNull,
} from './protocol_decoding';

/** Query of the player search: "query" and "userid". */
export class SearchPlayerRequest {
  constructor(
    readonly query: string,
    readonly userid: string | null,
  ) {}

  toQueryParameters(): Record<string, string | null> {
    return { query: this.query, userid: this.userid };
  }
}

/** Avatar and public id of a found user or OC. */
export class SearchPlayerUserInfo {
  constructor(
    readonly avatar: string,
    readonly dimensionId: string,
  ) {}

  static fromJson(json: JsonObject): SearchPlayerUserInfo {
    return new SearchPlayerUserInfo(readText(json, 'avatar'), readText(json, 'dimension_id'));
  }
}

export class SearchPlayerOCInfo extends SearchPlayerUserInfo {
  static override fromJson(json: JsonObject): SearchPlayerOCInfo {
    return new SearchPlayerOCInfo(readText(json, 'avatar'), readText(json, 'dimension_id'));
  }
}

export class SearchPlayerResponseItem {
  constructor(
    readonly type: string,
    readonly userId: string | null,
    readonly userInfo: SearchPlayerUserInfo | null,
    readonly ocId: string | null,
    readonly ocInfo: SearchPlayerOCInfo | null,
    readonly fansCount: number,
    readonly isFollowing: boolean,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): SearchPlayerResponseItem {
    const type = json.type;
    if (typeof type !== 'string') throw new ProtocolDecodeError('type', 'a text', type ?? null);
    let userId: string | null = null;
    let userInfo: SearchPlayerUserInfo | null = null;
    let ocId: string | null = null;
    let ocInfo: SearchPlayerOCInfo | null = null;
    if (type === 'user') {
      userId = readTextOrNull(json, 'user_id');
      const info = readObjectOrNull(json, 'user_info');
      userInfo = info ? SearchPlayerUserInfo.fromJson(info) : null;
    } else if (type === 'oc') {
      ocId = readTextOrNull(json, 'oc_id');
      const info = readObjectOrNull(json, 'oc_info');
      ocInfo = info ? SearchPlayerOCInfo.fromJson(info) : null;
    }
    // Type-tested, not kept.
    readText(json, 'expression_0');
    readText(json, 'expression_1');
    readInt(json, 'follow_count');
    readNumberOrNull(json, 'score');
    readBool(json, 'is_oc_id', false);
    return new SearchPlayerResponseItem(
      type,
      userId,
      userInfo,
      ocId,
      ocInfo,
      readInt(json, 'fans_count'),
      readBool(json, 'is_following', false),
      readText(json, 'name'),
    );
  }
}

/** The player search's "data" is a list, not an object. */
export class SearchPlayerResponse {
  constructor(readonly items: readonly SearchPlayerResponseItem[]) {}

  static fromJson(data: JsonValue): SearchPlayerResponse {
    return new SearchPlayerResponse(
      asList(data).map((item, i) => SearchPlayerResponseItem.fromJson(asObject(item, `data[${i}]`))),
    );
  }
}
