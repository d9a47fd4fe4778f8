/*
 * Defines the envelope for the object-shaped groups answer; `EnvelopeListMyGroupItem` is the
 * separate envelope for a bare list, and a reply of one shape does not fit the other.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListMyGroupsResponse } from './list_my_groups_response';

/** The answer envelope whose `data` is a `ListMyGroupsResponse`. */
export const EnvelopeListMyGroupsResponse = defineEnvelope(
  'EnvelopeListMyGroupsResponse',
  ListMyGroupsResponse,
);
export const EnvelopeListMyGroupsResponseCodeEnum = EnvelopeListMyGroupsResponse.CodeEnum;
export type EnvelopeListMyGroupsResponse = ModelOf<typeof EnvelopeListMyGroupsResponse>;
export type EnvelopeListMyGroupsResponseCodeEnum = EnumOf<typeof EnvelopeListMyGroupsResponseCodeEnum>;
