/*
 * Shows the system's notification permission and the user's service switches as cards on one page.
 * The first switch mirrors a permission read kept in local state, and tapping it opens the system
 * settings. The others render from the watched notify settings, and a change goes to that notifier
 * as an updated copy. The page keeps no copy of the service settings, so those switches move only
 * when the provider's value does.
 */
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { invalidateProvider, readFutureOnce, readProvider, useAppStore, useWatch } from '@/core/state';
import { NotifySettingsModel, type NotifySwitch, notifySettingsProvider } from '@/features/notify';
import { notificationPermissionEnabledProvider } from '@/features/push';
import { CustomCellWithSwitch } from '@/kit/cell/custom_cell';
import { DismissiblePageWrapper } from '@/kit/dismissible/drag_to_dismiss';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { systemSettingsGatewayProvider } from '@/services/system/system_providers';
import { SettingsBar } from './components/settings_parts';
import styles from './settings.module.css';

/**
 * Each inner array becomes one card and its first key becomes that card's React key, so a group
 * may not be empty.
 */
const GROUPS: ReadonlyArray<ReadonlyArray<readonly [string, NotifySwitch]>> = [
  [
    ['点赞', 'likeEnabled'],
    ['收藏', 'favoriteEnabled'],
    ['评论', 'commentEnabled'],
    ['@', 'atEnabled'],
    ['新增关注', 'followEnabled'],
    ['聊天消息', 'chatEnabled'],
  ],
  [['关注的作者更新', 'followedAuthorUpdateEnabled']],
  [['APP内通知横幅', 'inAppBannerEnabled']],
];

/** The system's notification permission and the user's eight switches on the service. */
export default function NotificationSettingsPage(): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const settings = useWatch(notifySettingsProvider).value ?? null;
  // Starts as on; a failed permission read leaves the last value in place.
  const [systemEnabled, setSystemEnabled] = useState(true);

  // The permission is read on opening and whenever the app comes back from the system settings.
  useEffect(() => {
    let live = true;
    const read = () => {
      // Without this the read could be answered from the value cached before the user went to the
      // system settings.
      invalidateProvider(store, notificationPermissionEnabledProvider);
      readFutureOnce(store, notificationPermissionEnabledProvider).then(
        (enabled) => {
          if (live) setSystemEnabled(enabled);
        },
        () => {},
      );
    };
    read();
    const onVisible = () => {
      if (document.visibilityState === 'visible') read();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      // Stops a permission read still under way from setting state after the page has closed.
      live = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [store]);

  const toggle = async (key: NotifySwitch, value: boolean): Promise<void> => {
    // Read at the time of the tap, so the copy starts from the provider's latest value and not
    // from one captured by an older render.
    const current = readProvider(store, notifySettingsProvider).value ?? null;
    // With nothing loaded there is no model to copy, so the tap sends nothing.
    if (!current) return;
    const ok = await readProvider(store, notifySettingsProvider.notifier).updateSettings(
      NotifySettingsModel.copyWith(current, { [key]: value }),
    );
    // The page may have closed during the update; the failure is then not shown.
    if (!ok && context?.mounted) Toast.showToast(context, '更新失败');
  };

  const groups = [
    <CustomCellWithSwitch
      key="system"
      title="接收消息通知"
      value={systemEnabled}
      onChanged={() => {
        // The tapped value is ignored, since the permission is changed outside the app. The switch
        // moves when the page becomes visible again and reads the permission anew.
        readProvider(store, systemSettingsGatewayProvider)
          .openNotificationSettings()
          .catch(() => {});
      }}
    />,
    ...GROUPS.map((rows) => (
      <Fragment key={rows[0][1]}>
        {rows.map(([title, key], index) => (
          <Fragment key={key}>
            {index > 0 ? <hr className={styles.divider} /> : null}
            <CustomCellWithSwitch
              title={title}
              value={settings?.[key] ?? true}
              onChanged={(value) => void toggle(key, value)}
            />
          </Fragment>
        ))}
      </Fragment>
    )),
  ];

  // A swipe towards the end edge closes the page, as the back icon does.
  return (
    <DismissiblePageWrapper
      direction="startToEnd"
      minScale={1}
      canPop={() => context?.route?.navigator?.canPop() === true}
      pop={() => AppRouter.pop()}
    >
      <main className={styles.page} aria-label="通知设置">
        <SettingsBar title="通知设置" />
        <div className={styles.scroll}>
          {groups.map((group) => (
            <div key={group.key} className={styles.card}>
              {group}
            </div>
          ))}
        </div>
      </main>
    </DismissiblePageWrapper>
  );
}
