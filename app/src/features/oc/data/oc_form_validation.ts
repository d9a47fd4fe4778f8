import type { MemoryCardModel } from '@/features/memory';
import {
  type CreateOCFormState,
  DEFAULT_EXPRESSION_NAME,
  type ExpressionData,
  ExpressionUploadStatus,
  MAX_OC_EXPRESSIONS,
  type MemoryText,
} from '../state/create_oc_form_state';

// The same characters the kit's text fields mark; common code cannot reach the kit.
const FORBIDDEN = ['<', '>', '|', '｜'] as const;

export function forbiddenCharsIn(text: string): string[] {
  return FORBIDDEN.filter((c) => text.includes(c));
}

const MAX_NAME = 20;
const MAX_DESCRIPTION = 260;
const MAX_NEWLINES = 11;
const MAX_EXPRESSION_NAME = 4;
const MAX_MEMORY_WORDS = 100_000;

/** Chinese letters, Latin letters and digits only. */
export const EXPRESSION_NAME_PATTERN = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/;

export const OcFormLimits = {
  maxName: MAX_NAME,
  maxExpressionName: MAX_EXPRESSION_NAME,

  newlineCount(text: string): number {
    let n = 0;
    for (const c of text) if (c === '\n') n++;
    return n;
  },

  /** At most 260 code points and 11 newlines; further newlines are dropped wherever they stand. */
  clampDescription(text: string): string {
    let kept = '';
    let points = 0;
    let newlines = 0;
    for (const c of text) {
      if (c === '\n' && newlines >= MAX_NEWLINES) continue;
      if (points >= MAX_DESCRIPTION) break;
      if (c === '\n') newlines++;
      kept += c;
      points++;
    }
    return kept;
  },
};

const joined = (chars: string[]) => chars.join(' ');

export function validateOCName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '请输入昵称';
  if (trimmed.length > MAX_NAME) return '输入超出限制，请控制在20个字内';
  const bad = forbiddenCharsIn(trimmed);
  if (bad.length > 0) return `您的输入包含禁止的字符: ${joined(bad)}`;
  return '';
}

export function validateOCDescription(description: string): string {
  const trimmed = description.trim();
  if (trimmed === '') return '';
  if (trimmed.length > MAX_DESCRIPTION) return '角色介绍最多260字。';
  if (OcFormLimits.newlineCount(trimmed) > MAX_NEWLINES) return '角色介绍最多11个换行。';
  const bad = forbiddenCharsIn(trimmed);
  if (bad.length > 0) return `描述包含禁止的字符: ${joined(bad)}`;
  return '';
}

export function validateOCDescriptionForPublish(description: string): string {
  if (description.trim() === '') return '请前往【记忆体】填写人格锚点';
  return validateOCDescription(description);
}

/** The name rules of one expression after the first; empty when it holds. */
export function expressionNameProblem(name: string): string {
  if (name.length > MAX_EXPRESSION_NAME) return '表情名称最多4个字符。';
  const bad = forbiddenCharsIn(name);
  if (bad.length > 0) return `表情名称包含禁止的字符: ${joined(bad)}`;
  if (!EXPRESSION_NAME_PATTERN.test(name)) return '表情名称只能包含中文、英文、数字。';
  return '';
}

export function validateOCExpressions(expressions: readonly ExpressionData[]): string {
  if (expressions.length === 0) return '至少保留一张图片';
  if (expressions.length > MAX_OC_EXPRESSIONS) return '角色形象最多上传9张。';
  const names = expressions.map((e) => e.name.trim());
  if (names[0] !== DEFAULT_EXPRESSION_NAME) return '第一个头像的描述必须为"默认"。';
  if (expressions.some((e) => e.imageUrl === '' || e.uploadStatus !== ExpressionUploadStatus.success))
    return '请保证所有图片都上传成功。';
  if (names.slice(1).some((n) => n === '')) return '表情名称不能为空。';
  if (new Set(names).size !== names.length) return '表情名称不能重复。';
  for (const name of names.slice(1)) {
    const problem = expressionNameProblem(name);
    if (problem !== '') return problem;
  }
  return '';
}

export function validateOCMemoryTexts(texts: readonly MemoryText[]): string {
  for (const memory of texts) {
    const inTitle = memory.title ? forbiddenCharsIn(memory.title) : [];
    if (inTitle.length > 0) return `记忆文本标题包含禁止的字符: ${joined(inTitle)}`;
    const inText = memory.text ? forbiddenCharsIn(memory.text) : [];
    if (inText.length > 0) return `记忆文本内容包含禁止的字符: ${joined(inText)}`;
  }
  return '';
}

export function calculateOCMemoryWordCount(
  cards: readonly MemoryCardModel[],
  texts: readonly MemoryText[],
): number {
  return (
    cards.reduce((sum, card) => sum + card.wordCount, 0) + texts.reduce((sum, t) => sum + t.text.length, 0)
  );
}

export function validateOCWordCountLimit(count: number): string {
  return count > MAX_MEMORY_WORDS ? `总字数不能超过100000字，当前为${count}字` : '';
}

/** The first broken publishing rule, or null. */
export function validateCreateOCFormState(state: CreateOCFormState): string | null {
  const rules = [
    () => validateOCName(state.name),
    () => validateOCDescriptionForPublish(state.description),
    () => validateOCExpressions(state.expressions),
    () => validateOCMemoryTexts(state.memoryTexts),
    () => validateOCWordCountLimit(calculateOCMemoryWordCount(state.memoryCards, state.memoryTexts)),
  ];
  for (const rule of rules) {
    const message = rule();
    if (message !== '') return message;
  }
  return null;
}
