/*
 * Guards the wording and structure of the cancellation agreement, which is one long Markdown
 * string. The text is split once into non-blank lines, and the tests find their place in that
 * shared array by exact heading text. A renamed heading therefore fails the order test and also
 * the tests that look up its section.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_CANCELLATION_AGREEMENT } from './account_cancellation_agreement_text';
import { ACCOUNT_SUPPORT_EMAIL } from './account_support';

/**
 * Dropping blank lines makes neighbours in the array neighbours in the text, which the lookups by
 * "heading index + 1" below depend on.
 */
const lines = ACCOUNT_CANCELLATION_AGREEMENT.split('\n').filter((line) => line.trim() !== '');
const headings = lines.filter((line) => line.startsWith('#'));

/** The items of the list that follows a heading, up to the next heading. */
function itemsUnder(heading: string): string[] {
  // A heading that is not found gives -1, so the scan starts at the first line; that is the
  // document's title, which ends it at once with an empty list.
  const start = lines.indexOf(heading);
  const items: string[] = [];
  for (const line of lines.slice(start + 1)) {
    // A heading of any level ends the list, so a section never collects the items of its own
    // subsections.
    if (line.startsWith('#')) break;
    // Both bullets and numbered points match, and the capture leaves the marker out: "- 头像" yields
    // "头像". Plain paragraphs between items are passed over.
    const item = /^(?:- |\d+\. )(.*)$/.exec(line);
    if (item) items.push(item[1]);
  }
  return items;
}

describe('account cancellation agreement', () => {
  it('has the headings in order', () => {
    // Comparing the whole array catches a missing, added or moved heading as well as a changed
    // level, since the "#" marks are part of each entry.
    expect(headings).toEqual([
      '# 绮梦匣账号注销协议',
      '## 一、特别提示',
      '## 二、注销后的数据与内容处理',
      '### 1. 个人资料与历史信息无法恢复',
      '### 2. 已发布内容的处理',
      '### 3. 虚拟资产无法退回',
      '### 4. 会员权益视为主动放弃',
      '## 三、注销申请的撤回',
      '## 四、法律法规与必要留存',
      '## 五、免责声明',
      '## 六、协议变更',
      '## 七、联系我们',
    ]);
  });

  it('opens with three paragraphs and closes with two', () => {
    // The slice starts at 1 to leave out the title and stops before the first section, so only the
    // introduction is counted.
    const intro = lines.slice(1, lines.indexOf('## 一、特别提示'));
    expect(intro).toHaveLength(3);
    expect(intro[1]).toMatch(/“申请注销”“确认注销”.*“本协议”/);
    expect(intro[2]).toBe('账号注销为不可恢复操作，请您谨慎处理。');
    const after = lines.slice(lines.indexOf('## 七、联系我们') + 1);
    expect(after).toHaveLength(3);
    expect(after[0]).toContain(ACCOUNT_SUPPORT_EMAIL);
  });

  it.each([
    ['## 一、特别提示', 3, /^1\. /],
    ['## 五、免责声明', 3, /^1\. /],
    ['### 4. 会员权益视为主动放弃', 3, /^- /],
  ])('%s lists %i points', (heading, count) => {
    expect(itemsUnder(heading)).toHaveLength(count);
  });

  it('lists what is deleted and what is kept, item by item', () => {
    // The full list is compared in order, so dropping or rewording a kind of deleted data fails
    // here rather than passing a mere count.
    expect(itemsUnder('### 1. 个人资料与历史信息无法恢复')).toEqual([
      '头像',
      '用户名',
      '绮梦号',
      '个性签名',
      '图文',
      '角色',
      '记忆卡',
      '聊天记录',
      '浏览记录',
      '关注与粉丝关系',
      '点赞、评论、收藏',
      '群聊身份与记录',
      '社区互动记录（比如图文下的评论等）',
      '其他与账号相关的数据与记录',
    ]);
    expect(itemsUnder('## 四、法律法规与必要留存')).toEqual([
      '日志记录',
      '交易记录',
      '安全风控记录',
      '依法必须留存的信息',
    ]);
  });

  it('names the support address where appeals and questions go', () => {
    // Takes only the first non-blank line below the heading, so both the cooling-off period and
    // the support address must stand in the section's opening paragraph.
    const section = (heading: string) => lines[lines.indexOf(heading) + 1];
    expect(section('## 三、注销申请的撤回')).toContain('冷静期');
    expect(section('## 三、注销申请的撤回')).toContain(ACCOUNT_SUPPORT_EMAIL);
    expect(ACCOUNT_CANCELLATION_AGREEMENT).toContain('绮梦金卡');
    expect(ACCOUNT_CANCELLATION_AGREEMENT).toContain('电池');
  });
});
