import { describe, expect, it } from 'vitest';
import { DeepLinkGenerator } from '@/features/navigation';
import { ExternalSharePlatform, ShareType } from '@/features/share/data/share_types';
import { externalShareDescription, externalShareTitle, shareLink, sharePanelPlan } from './share_panel_plan';

const FIVE = ['私信好友', '微信', '朋友圈', 'QQ', 'QQ空间'];

describe('share panel plan', () => {
  it.each([
    [ShareType.note, true, false, FIVE, ['复制链接', '生成分享图', '编辑', '权限设置', '置顶', '删除']],
    [ShareType.note, true, true, [], ['编辑', '权限设置', '置顶', '删除']],
    [ShareType.note, false, false, FIVE, ['生成分享图', '复制链接', '举报']],
    [ShareType.note, false, true, [], ['举报']],
    [ShareType.memoryCard, true, false, FIVE, ['复制链接', '生成分享图']],
    [ShareType.memoryCard, false, false, FIVE, ['复制链接', '举报']],
    [ShareType.memoryCard, false, true, [], ['复制链接', '举报']],
    [ShareType.userCard, true, false, FIVE, ['复制链接', '我的二维码']],
    [ShareType.userCard, false, false, FIVE, ['复制链接', '举报']],
    [ShareType.topic, true, false, FIVE, ['复制链接', '举报']],
    [ShareType.webUrl, false, false, FIVE, ['复制链接']],
    [ShareType.businessCard, true, false, FIVE, []],
    [ShareType.groupInvite, false, false, FIVE, []],
  ])('%s, author %s, private %s: platforms %j, actions %j', (type, author, priv, platforms, actions) => {
    const plan = sharePanelPlan(type, author, priv);
    expect(plan.platforms.map((p) => p.name)).toEqual(platforms);
    expect(plan.actions.map((a) => a.name)).toEqual(actions);
    expect(plan.enableShare).toBe(!priv);
    expect(plan.actions.every((a) => a.size === 26 && a.icon.startsWith('assets/icon/'))).toBe(true);
  });

  it('links each type on the public host, a web link as itself and the rest nowhere', () => {
    const links = new DeepLinkGenerator('www.example.test', new Set(['www.example.test']), 'app');
    expect(shareLink(ShareType.note, 'n1', links)).toBe('https://www.example.test/notes/n1');
    expect(shareLink(ShareType.userCard, 'u/1', links)).toBe('https://www.example.test/profile/u%2F1');
    expect(shareLink(ShareType.topic, '7', links)).toBe('https://www.example.test/topic/7');
    expect(shareLink(ShareType.memoryCard, 'm', links)).toBe('https://www.example.test/memory/m');
    expect(shareLink(ShareType.webUrl, 'https://x.test/a', links)).toBe('https://x.test/a');
    expect(shareLink(ShareType.businessCard, 'u1', links)).toBe('');
  });

  it.each([
    [ShareType.topic, 'abc', '#abc'],
    [ShareType.topic, '#abc', '#abc'],
    [ShareType.topic, '', '#绮梦匣话题'],
    [ShareType.note, '', '绮梦匣笔记'],
    [ShareType.webUrl, '', '绮梦匣链接'],
  ])('titles %s %j as %j', (type, title, expected) => {
    expect(externalShareTitle(type, title)).toBe(expected);
  });

  it('keeps 100 code units, cuts 101, and falls back per platform', () => {
    expect(externalShareDescription(ShareType.note, ExternalSharePlatform.qq, 'a'.repeat(100))).toBe(
      'a'.repeat(100),
    );
    expect(externalShareDescription(ShareType.note, ExternalSharePlatform.qq, 'a'.repeat(101))).toBe(
      `${'a'.repeat(100)}...`,
    );
    expect(externalShareDescription(ShareType.note, ExternalSharePlatform.qq, `${'a'.repeat(99)}😀b`)).toBe(
      `${'a'.repeat(99)}...`,
    );
    expect(externalShareDescription(ShareType.note, ExternalSharePlatform.qq, `${'a'.repeat(98)}😀b`)).toBe(
      `${'a'.repeat(98)}😀...`,
    );
    expect(externalShareDescription(ShareType.memoryCard, ExternalSharePlatform.wechat, '')).toBe(
      '我在绮梦匣发现了一个有趣的记忆卡片，快来看看吧！',
    );
    expect(externalShareDescription(ShareType.memoryCard, ExternalSharePlatform.wechatMoments, null)).toBe(
      '来绮梦匣看看大家怎么说吧~',
    );
    expect(externalShareDescription(ShareType.topic, ExternalSharePlatform.qzone, undefined)).toBe(
      '发现有趣内容',
    );
  });

  it('shows a mention as "@name" to the receiver, and counts the shown text for the cut', () => {
    expect(
      externalShareDescription(
        ShareType.note,
        ExternalSharePlatform.wechat,
        '画给 {at::user::42::Mia} 和 {at::oc::7::白鸦}',
      ),
    ).toBe('画给 @Mia 和 @白鸦');
    const long = `${'a'.repeat(96)}{at::user::42::Mia}`;
    expect(externalShareDescription(ShareType.note, ExternalSharePlatform.qq, long)).toBe(
      `${'a'.repeat(96)}@Mia`,
    );
    expect(externalShareDescription(ShareType.note, ExternalSharePlatform.qq, `${long}b`)).toBe(
      `${'a'.repeat(96)}@Mia...`,
    );
  });
});
