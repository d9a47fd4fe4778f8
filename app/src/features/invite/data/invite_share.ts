import { Log } from '@/core/utils/log';
import type { ShareCoordinator, SystemShareGateway } from '@/features/share';
import { ExternalSharePlatform } from '@/features/share';
import type { ClipboardGateway } from '@/services/system/clipboard_gateway';
import type { LaunchAppGateway } from '@/services/system/launch_app_gateway';

/** The slogans of the poster and the share sheet, in this order. */
export const inviteSlogans: readonly string[] = Object.freeze([
  '我在这里养了一只活的OC，快来看看！',
  '亲手捏的崽真的会说话！快来围观。',
  '这里的崽记忆力好强，怎么撩都不忘。',
  '自家崽会做表情了？这也太萌了吧！',
  '救命！这个OC也太会聊了吧！',
  '破防了，TA 24小时都在等我消息。',
  '孤单时，这里总有一个灵魂在等你。',
  '浓度超标！二次元同好都在这里。',
  '扩列啦！来绮梦匣发现你的本命。',
  '满屏都是OC崽，这社区我能逛一年。',
  '拒绝孤单创作，来这里找同好贴贴！',
]);

/** One slogan, chosen afresh each time. */
export function randomSlogan(): string {
  const [value] = crypto.getRandomValues(new Uint32Array(1));
  return inviteSlogans[value % inviteSlogans.length];
}

/** The code shared while the service has given none: the user id cut or padded with "0" to 8. */
export function derivedInviteCode(userId: string | null): string {
  const id = userId ?? '';
  return id.length < 8 ? id.padEnd(8, '0') : id.slice(0, 8);
}

/** The text copied for Douyin and handed to the system share sheet. */
export function inviteShareText(link: string, code: string): string {
  return `${link}【绮梦匣】邀你一起畅聊二次元角色！复制此消息，打开【绮梦匣APP】即可领取50电池奖励！邀请码：${code}`;
}

export const INVITE_CARD_TITLE = '你的好友送你一份见面礼！点击领取⬇️';
export const APP_LOGO_ASSET = 'assets/images/logo_v1_4.png';

/** Tried in this order until one opens Douyin. */
export const DOUYIN_ADDRESSES: readonly string[] = Object.freeze([
  'snssdk1128://',
  'douyin://',
  'aweme://',
  'snssdk1128://open',
  'douyin://open',
]);

export type InviteShareType = 'wechat' | 'moments' | 'qq' | 'other' | 'douyin';

export interface InviteShareServices {
  readonly coordinator: Pick<ShareCoordinator, 'shareExternalWeb'>;
  readonly systemShare: SystemShareGateway;
  readonly clipboard: Pick<ClipboardGateway, 'copyText'>;
  readonly launcher: Pick<LaunchAppGateway, 'launchUri'>;
  readonly toast: (message: string) => void;
  /** Whether the screen that shares is still shown. */
  readonly mounted: () => boolean;
}

const PLATFORMS: Partial<Record<InviteShareType, ExternalSharePlatform>> = {
  wechat: ExternalSharePlatform.wechat,
  moments: ExternalSharePlatform.wechatMoments,
  qq: ExternalSharePlatform.qq,
};

/** Opens Douyin through the first address it takes; answers whether one did. */
export async function openDouyin(launcher: Pick<LaunchAppGateway, 'launchUri'>): Promise<boolean> {
  for (const address of DOUYIN_ADDRESSES) {
    try {
      if (await launcher.launchUri(address)) return true;
    } catch {
      // the next address may work
    }
  }
  Log.w('无法拉起抖音应用');
  return false;
}

/** Passes the invite on to the chosen outside app; failures become toasts, never throws. */
export async function shareInvite(
  type: InviteShareType,
  invite: { link: string; code: string; message: string },
  services: InviteShareServices,
): Promise<void> {
  const platform = PLATFORMS[type];
  if (platform) {
    const result = await services.coordinator.shareExternalWeb(
      {
        title: INVITE_CARD_TITLE,
        description: invite.message,
        thumbUrl: APP_LOGO_ASSET,
        webUrl: invite.link,
      },
      platform,
    );
    if (services.mounted())
      services.toast(result.message || (result.success ? '分享成功！' : '分享失败，请重试'));
    return;
  }
  const text = inviteShareText(invite.link, invite.code);
  if (type === 'other') {
    try {
      await services.systemShare.shareText(text);
      Log.d('系统分享菜单已打开');
    } catch (error) {
      Log.e('其他应用分享异常', { error });
      if (services.mounted()) services.toast('分享异常，请重试');
    }
    return;
  }
  try {
    await services.clipboard.copyText(text);
    if (!services.mounted()) return;
    services.toast('文案已复制到剪切板');
    await openDouyin(services.launcher);
  } catch (error) {
    Log.e('抖音分享异常', { error });
    if (services.mounted()) services.toast('操作异常，请重试');
  }
}
