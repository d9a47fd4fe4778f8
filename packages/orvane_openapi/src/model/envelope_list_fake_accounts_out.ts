/*
 * Defines the envelope for the object-shaped fake account answer, as opposed to
 * `EnvelopeListFakeAccountItem`, whose `data` is the bare list and may be null.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListFakeAccountsOut } from './list_fake_accounts_out';

/** The answer envelope whose `data` is one `ListFakeAccountsOut`. */
export const EnvelopeListFakeAccountsOut = defineEnvelope('EnvelopeListFakeAccountsOut', ListFakeAccountsOut);
export const EnvelopeListFakeAccountsOutCodeEnum = EnvelopeListFakeAccountsOut.CodeEnum;
export type EnvelopeListFakeAccountsOut = ModelOf<typeof EnvelopeListFakeAccountsOut>;
export type EnvelopeListFakeAccountsOutCodeEnum = EnumOf<typeof EnvelopeListFakeAccountsOutCodeEnum>;
