/*
 * Draws the about page and fills in the version once it is known. The first render shows "..."
 * while an effect asks the package info gateway; the answer goes into state and renders the page
 * again. The rows open policies or, through the router, the certification page. A failed version
 * read or a failed push to that page is only logged.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { GUIDELINES_TITLE, openPolicy } from '@/features/auth';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { appPackageInfoGatewayProvider } from '@/services/system/system_providers';
import { openPage, SettingsBar, SettingsCard } from './components/settings_parts';
import { RIGHTS_NOTICE } from './operator_info';
import styles from './settings.module.css';

/** The logo, the app's version and the agreements, guidelines and certification links. */
export default function AboutUsPage(): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const [version, setVersion] = useState<string | null>(null);

  // The second callback handles a failed read, so the promise never rejects unhandled and the
  // "..." simply stays.
  useEffect(() => {
    let live = true;
    readProvider(store, appPackageInfoGatewayProvider)
      .currentVersion()
      .then(
        (name) => {
          // An answer that arrives after the cleanup is dropped, so a closed page sets no state.
          if (live) setVersion(name);
        },
        (error: unknown) => Log.w(`读取版本号失败: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, [store]);

  return (
    <main className={styles.page} aria-label="关于绮梦匣">
      <SettingsBar title="关于绮梦匣" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <img
            className={styles.logo}
            src="/assets/images/about-us-logo.svg"
            alt="绮梦匣"
            width={145}
            height={77}
          />
          <p className={styles.version}>版本 v{version ?? '...'}</p>
          <SettingsCard
            rows={[
              { title: '给我们评分', onTap: () => context && Toast.showToast(context, '敬请期待') },
              { title: '用户协议', onTap: () => openPolicy('service') },
              { title: '政策隐私', onTap: () => openPolicy('privacy') },
              { title: GUIDELINES_TITLE, onTap: () => openPolicy('guidelines') },
              {
                title: '证照信息',
                // The push is wrapped in a function so that openPage can catch a synchronous throw
                // as well as a rejected promise.
                onTap: () =>
                  openPage(
                    () => AppRouter.push('/settings/certification'),
                    (error) => Log.w(`打开证照信息失败: ${String(error)}`),
                  ),
              },
            ]}
          />
        </div>
      </div>
      <p className={styles.rights}>{RIGHTS_NOTICE}</p>
    </main>
  );
}
