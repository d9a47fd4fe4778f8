/*
 * Shows the notice of a banned account and offers two exits. Logging out goes through the auth
 * notifier and then replaces what is on screen with the login page, while appealing pushes the
 * appeal form on top, so the user can come back to the notice. The page itself keeps no state and
 * loads nothing.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { authProvider } from '@/features/auth';
import { openLoginAlone } from '@/features/navigation';
import { AppRouter } from '@/kit/router/app_router';
import styles from './account_banned.module.css';

function OutlineActionButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.outline} onClick={onTap}>
      {label}
    </button>
  );
}

/** A fixed notice that the account is banned, with the two ways out, logging out and appealing. */
export default function AccountBannedPage(): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();

  // The order matters: the login page opens only once the logout has settled, so it does not start
  // with the old session still in place. If the logout rejects, the navigation is skipped.
  const logout = async () => {
    await readProvider(store, authProvider.notifier).logout();
    // The page may have been removed while the logout was awaited; a missing or unmounted context
    // then means that navigation has moved on and must not be overridden.
    if (context?.mounted) openLoginAlone();
  };

  return (
    <main className={styles.page} aria-label="账号已被封禁">
      <div className={styles.scroll}>
        <div className={styles.lead} />
        <div className={styles.content}>
          <div className={styles.mark} aria-hidden>
            !
          </div>
          <h1 className={styles.title}>账号已被封禁</h1>
          <p className={styles.description}>
            由于违反<span className={styles.blue}>《绮梦匣社区管理规范》</span>
            的相关规定,该账号已被封禁,违规原因:存在发布具有欺诈风险信息的行为。
            <span className={styles.blue}>查看详情</span>
          </p>
          <p className={styles.time}>解封时间:2025.03.1512:01:04</p>
          <div className={styles.actions}>
            <OutlineActionButton label="退出登录" onTap={() => void logout()} />
            <OutlineActionButton
              label="我要申诉"
              onTap={() => void AppRouter.pushWithTransition('/notification/appeal-submit')}
            />
          </div>
        </div>
      </div>
    </main>
  );
}
