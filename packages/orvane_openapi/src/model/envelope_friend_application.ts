/*
 * Wraps the `FriendApplication` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { FriendApplication } from './friend_application';

/** The answer envelope whose `data` is one `FriendApplication`. */
export const EnvelopeFriendApplication = defineEnvelope('EnvelopeFriendApplication', FriendApplication);
export const EnvelopeFriendApplicationCodeEnum = EnvelopeFriendApplication.CodeEnum;
/**
 * The type and the const share one name, so a single import gives both.
 */
export type EnvelopeFriendApplication = ModelOf<typeof EnvelopeFriendApplication>;
export type EnvelopeFriendApplicationCodeEnum = EnumOf<typeof EnvelopeFriendApplicationCodeEnum>;
