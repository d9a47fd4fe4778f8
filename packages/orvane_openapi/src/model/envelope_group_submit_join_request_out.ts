/*
 * Wraps the `GroupSubmitJoinRequestOut` model in an answer envelope, from which both the static
 * type and the code enum are taken.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupSubmitJoinRequestOut } from './group_submit_join_request_out';

/** The answer envelope whose `data` is a `GroupSubmitJoinRequestOut`. */
export const EnvelopeGroupSubmitJoinRequestOut = defineEnvelope(
  'EnvelopeGroupSubmitJoinRequestOut',
  GroupSubmitJoinRequestOut,
);
/**
 * Points at the envelope's own enum object, so the two cannot drift apart.
 */
export const EnvelopeGroupSubmitJoinRequestOutCodeEnum = EnvelopeGroupSubmitJoinRequestOut.CodeEnum;
export type EnvelopeGroupSubmitJoinRequestOut = ModelOf<typeof EnvelopeGroupSubmitJoinRequestOut>;
export type EnvelopeGroupSubmitJoinRequestOutCodeEnum = EnumOf<
  typeof EnvelopeGroupSubmitJoinRequestOutCodeEnum
>;
