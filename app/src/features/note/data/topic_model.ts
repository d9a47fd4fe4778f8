import { isJsonInteger, type JsonObject, type JsonValue } from 'orvane_openapi/json_value';
import { ProtocolDecodeError, textForm } from '@/services/api/protocol_decoding';

export interface TopicFields {
  readonly id: number;
  readonly name: string;
  readonly referenceCount: number;
  readonly description?: string;
  readonly bannerUrl?: string;
  readonly coverImage?: string;
  readonly creatorId?: string;
  readonly creatorName?: string;
  readonly eventId: number;
  readonly virtualViewCount: number;
  readonly virtualParticipationCount: number;
  readonly participationCount: number;
  readonly pageViewCount: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly referenceActivityId?: number;
  readonly isFollowing: boolean;
}

/** A topic notes are filed under; an activity topic is a campaign with a banner. */
export interface TopicModel extends TopicFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the class carries the fields it is built from, set in its constructor
export class TopicModel {
  constructor(fields: TopicFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The same topic with another follow flag. */
  copyWith(isFollowing: boolean): TopicModel {
    return new TopicModel({ ...this, isFollowing });
  }
}

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/**
 * An integer member; a text, a fraction or another type fails the whole topic, and so does one
 * beyond ±2^53, which a number would round (ids go into paths, counts are summed).
 */
function int(json: JsonObject, key: string): number {
  const value = json[key];
  if (!present(value)) return 0;
  if (!isJsonInteger(value)) throw new ProtocolDecodeError(key, 'an integer', value);
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new ProtocolDecodeError(key, 'an integer within ±2^53', value);
  return number;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return present(value) ? textForm(value) : undefined;
}

/**
 * A positive id from an integer or a decimal text; anything else is none. One beyond 2^53 fails
 * the topic rather than name another activity.
 */
export function parseNullableInt(value: JsonValue | undefined): number | undefined {
  let parsed: number;
  if (isJsonInteger(value)) parsed = Number(value);
  else if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) parsed = Number(value.trim());
  else return undefined;
  if (!(parsed > 0)) return undefined;
  if (!Number.isSafeInteger(parsed))
    throw new ProtocolDecodeError('reference_activity_id', 'an integer within 2^53', value);
  return parsed;
}

export function topicFromJson(json: JsonObject): TopicModel {
  const following = json.is_following;
  if (present(following) && typeof following !== 'boolean')
    throw new ProtocolDecodeError('is_following', 'a boolean', following);
  const calculated = json.calculated_participation_count;
  const reference = present(json.reference_activity_id) ? json.reference_activity_id : json.event_id;
  return new TopicModel({
    id: int(json, 'id'),
    name: present(json.name) ? textForm(json.name) : '',
    referenceCount: int(json, 'reference_count'),
    description: optionalText(json, 'description'),
    bannerUrl: optionalText(json, 'banner_url'),
    coverImage: optionalText(json, 'cover_image'),
    creatorId: optionalText(json, 'creator_id'),
    creatorName: optionalText(json, 'creator_name'),
    eventId: int(json, 'event_id'),
    virtualViewCount: int(json, 'virtual_view_count'),
    virtualParticipationCount: int(json, 'virtual_participation_count'),
    participationCount: present(calculated)
      ? int(json, 'calculated_participation_count')
      : int(json, 'participant_count'),
    pageViewCount: int(json, 'page_view_count'),
    createdAt: present(json.created_at) ? textForm(json.created_at) : '',
    updatedAt: present(json.updated_at) ? textForm(json.updated_at) : '',
    referenceActivityId: parseNullableInt(reference),
    isFollowing: following === true,
  });
}

/** A topic the service does not know, shown under the name it was opened with. */
export function placeholderTopic(name: string): TopicModel {
  return topicFromJson({ name });
}

export function isActivityTopic(topic: TopicModel): boolean {
  return (topic.referenceActivityId ?? 0) > 0 || topic.eventId > 0;
}

export function topicViewCount(topic: TopicModel): number {
  return topic.virtualViewCount + topic.pageViewCount;
}

export function topicParticipationCount(topic: TopicModel): number {
  return topic.virtualParticipationCount + topic.participationCount;
}

/** Below 10000 the digits; else tens of thousands with one decimal, or whole when exact, and "万". */
export function formatTopicCount(n: number): string {
  if (n < 10000) return String(n);
  if (n % 10000 !== 0) return `${(n / 10000).toFixed(1)}万`;
  return `${n / 10000}万`;
}
