import { defineModel, m } from 'orvane_openapi/model_runtime';
import { p } from '@/protocols/protocol_decoding';

/**
 * The brief record of a user or OC, as chat lists, banners, friend lists and share sheets show it;
 * the same eleven keys as the batch answer's brief record.
 */
export class UserBriefInfo extends defineModel(
  'UserBriefInfo',
  {
    userId: m.text('user_id', { default: '' }),
    dimensionId: m.text('dimension_id', { default: '' }),
    username: m.text('username', { default: '' }),
    avatar: m.text('avatar', { default: '' }),
    isOc: m.bool('is_oc', { default: false }),
    creatorUid: m.text('creator_uid', { default: '' }),
    isOnline: m.bool('is_online', { default: false }),
    lastLoginTime: m.text('last_login_time', { default: '' }),
    remarkName: m.text('remark_name', { default: '' }),
    groups: m.of('groups', p.fixedList(p.textForm), { default: p.empty }),
    relation: m.of('relation', p.int, { default: 0 }),
  },
  { register: false },
) {
  /** The remark name, else the name. */
  get displayName(): string {
    return this.remarkName !== '' ? this.remarkName : this.username;
  }
}
