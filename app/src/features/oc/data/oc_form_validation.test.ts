import { describe, expect, it } from 'vitest';
import { memoryCardModel } from '@/features/memory';
import { CreateOCFormState, ExpressionData, ExpressionUploadStatus } from '../state/create_oc_form_state';
import { OcFormLimits, validateCreateOCFormState } from './oc_form_validation';

const image = (name: string, status = ExpressionUploadStatus.success) =>
  new ExpressionData({ name, imageUrl: `https://img.example.com/${name || 'x'}.png`, uploadStatus: status });

const valid = {
  name: '小雪',
  description: '安静的人',
  expressions: [image('默认'), image('开心')],
};

describe('publishing rules, first broken one answers', () => {
  it.each([
    ['a valid form', {}, null],
    ['a blank name', { name: '  ' }, '请输入昵称'],
    ['20 characters with blanks around', { name: ` ${'字'.repeat(20)} ` }, null],
    ['21 characters', { name: '字'.repeat(21) }, '输入超出限制，请控制在20个字内'],
    ['forbidden characters in order', { name: 'a｜b<c' }, '您的输入包含禁止的字符: < ｜'],
    [
      'a blank description before any image rule',
      { description: ' ', expressions: [] },
      '请前往【记忆体】填写人格锚点',
    ],
    ['12 newlines', { description: `a${'\nb'.repeat(12)}` }, '角色介绍最多11个换行。'],
    ['no image', { expressions: [] }, '至少保留一张图片'],
    ['first not 默认', { expressions: [image('开心')] }, '第一个头像的描述必须为"默认"。'],
    [
      'an upload still running',
      { expressions: [image('默认'), image('哭', ExpressionUploadStatus.uploading)] },
      '请保证所有图片都上传成功。',
    ],
    ['an empty name', { expressions: [image('默认'), image('')] }, '表情名称不能为空。'],
    ['repeated names', { expressions: [image('默认'), image('开心'), image('开心')] }, '表情名称不能重复。'],
    ['five letters', { expressions: [image('默认'), image('happy')] }, '表情名称最多4个字符。'],
    ['a blank inside', { expressions: [image('默认'), image('a b')] }, '表情名称只能包含中文、英文、数字。'],
    [
      'too many words',
      {
        memoryCards: [memoryCardModel({ memoryDocumentId: 'm1', wordCount: 99_990 })],
        memoryTexts: [{ title: null, text: 'x'.repeat(11) }],
      },
      '总字数不能超过100000字，当前为100001字',
    ],
  ])('%s', (_, changes, expected) => {
    expect(validateCreateOCFormState(new CreateOCFormState({ ...valid, ...changes }))).toBe(expected);
  });
});

describe('the description clamp', () => {
  it('keeps the first 11 line breaks and joins the rest, and cuts at 260 code points', () => {
    const lines = Array.from({ length: 15 }, (_, i) => `L${i}`).join('\n');
    const clamped = OcFormLimits.clampDescription(lines);
    expect(OcFormLimits.newlineCount(clamped)).toBe(11);
    expect(clamped.endsWith('L11L12L13L14')).toBe(true);
    expect(OcFormLimits.clampDescription('a'.repeat(300))).toHaveLength(260);
    expect([...OcFormLimits.clampDescription('😀'.repeat(300))]).toHaveLength(260);
  });
});
