import { describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { ExternalSharePlatform } from '@/features/share';
import {
  DOUYIN_ADDRESSES,
  derivedInviteCode,
  type InviteShareServices,
  inviteShareText,
  openDouyin,
  shareInvite,
} from './invite_share';

Log.consoleEnabled = false;

function services(overrides: Partial<InviteShareServices> = {}) {
  return {
    coordinator: { shareExternalWeb: vi.fn(async () => ({ success: true })) },
    systemShare: { shareText: vi.fn(async () => true) },
    clipboard: { copyText: vi.fn(async () => {}) },
    launcher: { launchUri: vi.fn(async () => false) },
    toast: vi.fn(),
    mounted: () => true,
    ...overrides,
  };
}

const invite = { link: 'https://www.velmora.app/register?code=AB12', code: 'AB12', message: '标语' };

describe('derivedInviteCode', () => {
  it.each([
    ['a five-character id gets three "0"', 'u-ada', 'u-ada000'],
    ['an eight-character id as it is', '12345678', '12345678'],
    ['a twelve-character id cut to eight', '123456789012', '12345678'],
    ['nobody signed in', null, '00000000'],
  ])('%s', (_name, userId, code) => {
    expect(derivedInviteCode(userId)).toBe(code);
  });
});

describe('sharing the invite', () => {
  it.each<[string, 'wechat' | 'moments' | 'qq', ExternalSharePlatform]>([
    ['WeChat', 'wechat', ExternalSharePlatform.wechat],
    ['Moments', 'moments', ExternalSharePlatform.wechatMoments],
    ['QQ', 'qq', ExternalSharePlatform.qq],
  ])('%s gets a web card of the link with the slogan', async (_name, type, platform) => {
    const s = services();
    await shareInvite(type, invite, s);
    expect(s.coordinator.shareExternalWeb).toHaveBeenCalledWith(
      {
        title: '你的好友送你一份见面礼！点击领取⬇️',
        description: '标语',
        thumbUrl: 'assets/images/logo_v1_4.png',
        webUrl: invite.link,
      },
      platform,
    );
    expect(s.toast).toHaveBeenCalledWith('分享成功！');
  });

  it.each<[string, { success: boolean; message?: string }, string]>([
    ['a refusal without a message', { success: false }, '分享失败，请重试'],
    ['a refusal with one', { success: false, message: '未安装微信' }, '未安装微信'],
  ])('%s is shown', async (_name, result, shown) => {
    const s = services({ coordinator: { shareExternalWeb: vi.fn(async () => result) } });
    await shareInvite('wechat', invite, s);
    expect(s.toast).toHaveBeenCalledWith(shown);
  });

  it('the invite text starts with the link, or with the app name when there is none', () => {
    expect(inviteShareText('', 'AB12')).toBe(
      '【绮梦匣】邀你一起畅聊二次元角色！复制此消息，打开【绮梦匣APP】即可领取50电池奖励！邀请码：AB12',
    );
    expect(inviteShareText(invite.link, 'AB12').startsWith(`${invite.link}【绮梦匣】`)).toBe(true);
  });

  it('"other" hands the text to the system sheet; a failure toasts', async () => {
    const s = services();
    await shareInvite('other', invite, s);
    expect(s.systemShare.shareText).toHaveBeenCalledWith(inviteShareText(invite.link, 'AB12'));
    const failing = services({
      systemShare: { shareText: vi.fn(async () => Promise.reject(new Error('x'))) },
    });
    await shareInvite('other', invite, failing);
    expect(failing.toast).toHaveBeenCalledWith('分享异常，请重试');
  });

  it('Douyin: the text is copied, then the addresses are tried until one opens', async () => {
    const launchUri = vi.fn(async (uri: string) => {
      if (uri === DOUYIN_ADDRESSES[0]) throw new Error('no app');
      return uri === DOUYIN_ADDRESSES[1];
    });
    const s = services({ launcher: { launchUri } });
    await shareInvite('douyin', invite, s);
    expect(s.clipboard.copyText).toHaveBeenCalledWith(inviteShareText(invite.link, 'AB12'));
    expect(s.toast).toHaveBeenCalledWith('文案已复制到剪切板');
    expect(launchUri.mock.calls.map(([uri]) => uri)).toEqual(DOUYIN_ADDRESSES.slice(0, 2));
    const none = vi.fn(async () => false);
    expect(await openDouyin({ launchUri: none })).toBe(false);
    expect(none).toHaveBeenCalledTimes(DOUYIN_ADDRESSES.length);
    const clipboardDown = services({
      clipboard: { copyText: vi.fn(async () => Promise.reject(new Error('x'))) },
    });
    await shareInvite('douyin', invite, clipboardDown);
    expect(clipboardDown.toast).toHaveBeenCalledWith('操作异常，请重试');
  });
});
