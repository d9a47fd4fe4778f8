/*
 * Derives the code enum and both static types from a single model value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { SendNotifyOut } from './send_notify_out';

/** The answer envelope whose `data` is a `SendNotifyOut`. */
export const EnvelopeSendNotifyOut = defineEnvelope('EnvelopeSendNotifyOut', SendNotifyOut);
/**
 * An alias of the model's own enum object, so there is no second list of codes to maintain.
 */
export const EnvelopeSendNotifyOutCodeEnum = EnvelopeSendNotifyOut.CodeEnum;
export type EnvelopeSendNotifyOut = ModelOf<typeof EnvelopeSendNotifyOut>;
export type EnvelopeSendNotifyOutCodeEnum = EnumOf<typeof EnvelopeSendNotifyOutCodeEnum>;
