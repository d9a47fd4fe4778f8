import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformMemoryCardListOut } from './platform_memory_card_list_out';

export const EnvelopePlatformMemoryCardListOut = defineEnvelope(
  'EnvelopePlatformMemoryCardListOut',
  PlatformMemoryCardListOut,
  { codeTextForm: 'wire' },
);
export const EnvelopePlatformMemoryCardListOutCodeEnum = EnvelopePlatformMemoryCardListOut.CodeEnum;
export type EnvelopePlatformMemoryCardListOut = ModelOf<typeof EnvelopePlatformMemoryCardListOut>;
export type EnvelopePlatformMemoryCardListOutCodeEnum = EnumOf<
  typeof EnvelopePlatformMemoryCardListOutCodeEnum
>;
