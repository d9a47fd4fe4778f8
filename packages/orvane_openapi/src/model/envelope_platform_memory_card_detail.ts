import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformMemoryCardDetail } from './platform_memory_card_detail';

export const EnvelopePlatformMemoryCardDetail = defineEnvelope(
  'EnvelopePlatformMemoryCardDetail',
  PlatformMemoryCardDetail,
  { codeTextForm: 'wire' },
);
export const EnvelopePlatformMemoryCardDetailCodeEnum = EnvelopePlatformMemoryCardDetail.CodeEnum;
export type EnvelopePlatformMemoryCardDetail = ModelOf<typeof EnvelopePlatformMemoryCardDetail>;
export type EnvelopePlatformMemoryCardDetailCodeEnum = EnumOf<
  typeof EnvelopePlatformMemoryCardDetailCodeEnum
>;
