import { AppRouter } from '@/routes/app_router';
import { ImClient } from '@/services/im/im_client';

const SCREENS: Readonly<Record<string, string>> = {
  setting: '/group/chat/setting',
  qrcode: '/group/chat/qrcode',
  name: '/group/chat/name/editor',
  notice: '/group/chat/notice/editor',
  description: '/group/chat/description/editor',
  remark: '/group/chat/remark/editor',
  nickname: '/group/chat/nickname/editor',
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
    while (!AppRouter.navigatorKey.current?.context.store || !window.__openIntentFixture)
      await new Promise((resolve) => setTimeout(resolve, 100));
    // The address switch signs in shortly after the navigator is up.
    await new Promise((resolve) => setTimeout(resolve, 600));
    if (!((await ImClient.instance.initialize()) && (await ImClient.instance.login('u-ada', 'fixture-sig'))))
      return;
    window.__openIntentFixture.openRoute(path, { groupId });
  })();
}
