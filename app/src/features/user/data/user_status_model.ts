import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';
import { p } from '@/services/api/protocol_decoding';

/**
 * One part of a status: its label and icon (an app asset path, or an http(s) image address).
 * Read from the literal paths' JSON: "value" must be an integer and "color" is read, neither kept.
 */
export const UserStatusInfo = defineModel(
  'UserStatusInfo',
  {
    label: m.of('label', p.textForm, { default: '' }),
    icon: m.of('icon', p.textForm, { default: '' }),
    value: m.of('value', p.checked(p.int)),
    color: m.of('color', p.checked(p.textForm)),
  },
  { register: false },
);
export type UserStatusInfo = ModelOf<typeof UserStatusInfo>;

const EMPTY_INFO = UserStatusInfo.fromJson({});

/** The two-part status of a user: energy and schedule, each a value with its label and icon. */
export const UserStatusModel = defineModel(
  'UserStatusModel',
  {
    energyStatus: m.of('energy_status', p.int, { default: 0 }),
    energyStatusInfo: m.model('energy_status_info', UserStatusInfo, { default: EMPTY_INFO }),
    scheduleStatus: m.of('schedule_status', p.int, { default: 0 }),
    scheduleStatusInfo: m.model('schedule_status_info', UserStatusInfo, { default: EMPTY_INFO }),
    id: m.of('id', p.checked(p.int64)),
    userId: m.of('user_id', p.checked(p.textForm)),
    createdAt: m.of('created_at', p.checked(p.textForm)),
    updatedAt: m.of('updated_at', p.checked(p.textForm)),
  },
  { register: false },
);
export type UserStatusModel = ModelOf<typeof UserStatusModel>;

/** One choice of an energy or schedule status. */
export interface StatusOptionModel {
  readonly value: number;
  readonly label: string;
  readonly icon: string;
}

export interface StatusOptionsResponse {
  readonly energyOptions: readonly StatusOptionModel[];
  readonly scheduleOptions: readonly StatusOptionModel[];
}

export interface UpdateUserStatusRequest {
  readonly energyStatus: number;
  readonly scheduleStatus: number;
}
