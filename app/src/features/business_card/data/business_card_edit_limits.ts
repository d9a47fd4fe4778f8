import { OcFormLimits } from '@/features/oc';

export const CARD_NICKNAME_MAX = 10;
export const USER_CARD_INTRODUCTION_MAX = 66;
export const OC_CARD_INTRODUCTION_MAX = 260;
export const OC_CARD_INTRODUCTION_MAX_NEWLINES = 11;
export const MAX_CARD_ROLE_IMAGES = 9;

let segmenter: Intl.Segmenter | null = null;

/** User-perceived characters (grapheme clusters): an emoji of several code points counts once. */
export function countGraphemes(text: string): number {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

export function cardIntroductionLimit(isOc: boolean): number {
  return isOc ? OC_CARD_INTRODUCTION_MAX : USER_CARD_INTRODUCTION_MAX;
}

export interface CardTextLimitFailure {
  /** The row to bring into view. */
  readonly field: 'nickname' | 'introduction';
  readonly message: string;
}

/**
 * The save's length checks of the untrimmed texts: the first failure, or null. The nickname wins
 * the scroll whenever it fails; the toast is the first failing check.
 */
export function checkCardTextLimits(input: {
  isOc: boolean;
  nickname: string;
  introduction: string;
}): CardTextLimitFailure | null {
  const nameLabel = input.isOc ? '角色名' : '昵称';
  const introLabel = input.isOc ? '角色介绍' : '个人介绍';
  const limit = cardIntroductionLimit(input.isOc);
  const nameTooLong = countGraphemes(input.nickname) > CARD_NICKNAME_MAX;
  const introTooLong = countGraphemes(input.introduction) > limit;
  const tooManyBreaks =
    input.isOc && OcFormLimits.newlineCount(input.introduction) > OC_CARD_INTRODUCTION_MAX_NEWLINES;
  if (!nameTooLong && !introTooLong && !tooManyBreaks) return null;
  const field = nameTooLong ? 'nickname' : 'introduction';
  if (nameTooLong) return { field, message: `${nameLabel}超出字数限制（最多 ${CARD_NICKNAME_MAX} 字）` };
  if (introTooLong) return { field, message: `${introLabel}超出字数限制（最多 ${limit} 字）` };
  return { field, message: '角色介绍最多11个换行' };
}
