import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { UserTitleInfo } from './user_title_info';

/** The answer envelope whose `data` is a list of `UserTitleInfo`, or null. */
export const EnvelopeListUserTitleInfo = defineEnvelope('EnvelopeListUserTitleInfo', t.list(UserTitleInfo), {
  nullable: true,
});
export const EnvelopeListUserTitleInfoCodeEnum = EnvelopeListUserTitleInfo.CodeEnum;
export type EnvelopeListUserTitleInfo = ModelOf<typeof EnvelopeListUserTitleInfo>;
export type EnvelopeListUserTitleInfoCodeEnum = EnumOf<typeof EnvelopeListUserTitleInfoCodeEnum>;
