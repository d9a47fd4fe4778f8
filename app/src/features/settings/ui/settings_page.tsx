/*
 * Lists links to account security, notification settings and the about page, and runs the logout.
 * A row pushes its route through openPage, which hands failures to one shared log function. The
 * logout button only opens a dialog; confirming it starts the logout, which ends with a toast and
 * the login page.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import { openLoginAlone } from '@/features/navigation';
import { showConfirmDialog } from '@/kit/common_dialog';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { openPage, SettingsBar, SettingsCard } from './components/settings_parts';
import styles from './settings.module.css';

/**
 * Runs only as openPage's error handler, for a push that threw or rejected.
 */
function opened(error: unknown): void {
  Log.w(`打开设置子页面失败: ${String(error)}`);
}

/** The account's settings hub, with the logout at the bottom. */
export default function SettingsPage(): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();

  // A rejected logout becomes false, so both outcomes take the same path and the login page opens
  // even after an error.
  const logout = async (): Promise<void> => {
    // A failing logout only changes the toast.
    const ok = await readProvider(store, authProvider.notifier)
      .logout()
      .catch(() => false);
    // If the page has gone while the logout ran, neither the toast nor the login page is opened
    // from here.
    if (!context?.mounted) return;
    Toast.showToast(context, ok ? '退出登录成功' : '退出登录出错');
    openLoginAlone();
  };

  return (
    <main className={styles.page} aria-label="设置">
      <SettingsBar title="设置" />
      <div className={styles.scroll}>
        <SettingsCard
          rows={[
            { title: '账号安全', onTap: () => openPage(() => AppRouter.push('/account/security'), opened) },
            {
              title: '通知设置',
              onTap: () => openPage(() => AppRouter.push('/settings/notification-settings'), opened),
            },
          ]}
        />
        <SettingsCard
          rows={[
            {
              title: '关于绮梦匣',
              onTap: () => openPage(() => AppRouter.push('/settings/about-us'), opened),
            },
          ]}
        />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.logout}
          onClick={() => {
            // The dialog needs a context, so without one the tap does nothing.
            if (!context) return;
            void showConfirmDialog(context, () => void logout(), {
              title: '退出登录',
              content: '确定要退出登录吗？',
              confirmText: '退出',
              cancelText: '取消',
            });
          }}
        >
          退出登录
        </button>
      </div>
    </main>
  );
}
