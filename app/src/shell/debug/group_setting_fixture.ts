import { readProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { AppRouter } from '@/kit/router/app_router';
import { ImClient } from '@/services/im/im_client';

const SCREENS: Readonly<Record<string, string>> = {
  setting: '/group/chat/setting',
  qrcode: '/group/chat/qrcode',
  name: '/group/chat/name/editor',
  notice: '/group/chat/notice/editor',
  description: '/group/chat/description/editor',
  remark: '/group/chat/remark/editor',
  nickname: '/group/chat/nickname/editor',
  avatar: '/group/chat/avatar/preview',
};

/**
 * Fixture build only: "fixtureGroupSetting=<group>" (with "fixtureAuth=full") signs in to IM and
 * opens that group's settings, or with "fixtureGroupScreen=qrcode|name|notice|…" one of its pages,
 * for looking at them by hand and for the accessibility scan.
 */
export function installGroupSettingFixture(): void {
  const params = new URLSearchParams(window.location.search);
  const groupId = params.get('fixtureGroupSetting');
  if (!groupId) return;
  const path = SCREENS[params.get('fixtureGroupScreen') ?? 'setting'] ?? SCREENS.setting;
  void (async () => {
    // The address switch signs in shortly after the navigator is up.
    const signedIn = () => {
      const store = AppRouter.navigatorKey.current?.context.store;
      return !!store && !!window.__openIntentFixture && readProvider(store, currentUserIdProvider) !== null;
    };
    while (!signedIn()) await new Promise((resolve) => setTimeout(resolve, 50));
    // The page opens at once; its IM parts (pin state, history) follow the IM sign-in.
    const avatar = path === SCREENS.avatar ? { avatarUrl: 'assets/images/logo_v1_4.png' } : {};
    window.__openIntentFixture?.openRoute(path, { groupId, ...avatar });
    if (await ImClient.instance.initialize()) await ImClient.instance.login('u-ada', 'fixture-sig');
  })();
}
