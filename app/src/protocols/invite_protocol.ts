/*
 * Decodes the invite progress from the top down: the outer decoder reads its own counters and
 * passes the next milestone and each list entry to their own decoders. No error is caught on the
 * way, so one bad milestone fails the whole answer. Missing counters become 0 and missing reward
 * texts become empty.
 */
import type { JsonObject } from 'orvane_openapi/json';
import {
  ProtocolDecodeError,
  readInt,
  readObjectList,
  readObjectOrNull,
  readText,
  readTextOrNull,
} from './protocol_decoding';

export type MilestoneStatus = 'completed' | 'in_progress' | 'pending';

/** One reward step of the invite programme. */
export class MilestoneModel {
  constructor(
    readonly status: MilestoneStatus,
    readonly target: number,
    readonly reward: string,
    readonly icon: string | null,
  ) {}

  /** "status" is required text; a value other than the three known ones counts as pending. */
  static fromJson(json: JsonObject): MilestoneModel {
    const status = json.status;
    // Stricter than `readText`, which would let a missing or null status through as an empty text.
    // The `?? null` makes the error say "got null" for a missing key too.
    if (typeof status !== 'string') throw new ProtocolDecodeError('status', 'a text', status ?? null);
    return new MilestoneModel(
      status === 'completed' || status === 'in_progress' ? status : 'pending',
      readInt(json, 'target'),
      readText(json, 'reward'),
      readTextOrNull(json, 'icon'),
    );
  }
}

export class NextMilestoneModel {
  constructor(
    readonly target: number,
    readonly remaining: number,
    readonly rewardType: string,
    readonly rewardValue: number,
  ) {}

  static fromJson(json: JsonObject): NextMilestoneModel {
    return new NextMilestoneModel(
      readInt(json, 'target'),
      readInt(json, 'remaining'),
      readText(json, 'reward_type'),
      readInt(json, 'reward_value'),
    );
  }
}

/** The current user's invite progress. */
export class InviteProgressResponse {
  constructor(
    readonly totalInvites: number,
    readonly totalBatteryRewards: number,
    readonly milestoneCount: number,
    readonly nextMilestone: NextMilestoneModel | null,
    readonly milestones: readonly MilestoneModel[],
  ) {}

  static fromJson(json: JsonObject): InviteProgressResponse {
    // Null means there is no next milestone. An empty object still counts as one and gives target
    // 0, remaining 0 and an empty reward type.
    const next = readObjectOrNull(json, 'next_milestone');
    // A missing or null milestone list becomes empty. The count comes from its own key and is not
    // compared with the list's length.
    return new InviteProgressResponse(
      readInt(json, 'total_invites'),
      readInt(json, 'total_battery_rewards'),
      readInt(json, 'milestone_count'),
      next ? NextMilestoneModel.fromJson(next) : null,
      readObjectList(json, 'milestones', MilestoneModel.fromJson),
    );
  }
}
