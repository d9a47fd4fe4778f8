import { describe, expect, it } from 'vitest';
import { systemNoticeText } from './chat_detail_page';

describe('system notices of the chat page', () => {
  it.each([
    ['greet_tips', '对方回复你之前，24小时内最多只能发1条文字消息'],
    ['ai_audit_notice', '回复内容为AI生成，请谨慎甄别。'],
    ['human_chat_notice', '请文明交流，维护社区氛围并注意个人信息安全。'],
    ['unknown_notice', undefined],
    // Names of the built-ins of plain objects: nothing to show, never a function or a prototype.
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('%s', (desc, text) => {
    expect(systemNoticeText(desc)).toBe(text);
  });
});
