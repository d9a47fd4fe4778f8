import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { type AsyncValue, readProvider, useAppStore, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type AccountBan,
  accountBanProvider,
  formatBanEnd,
} from '@/features/account/state/account_ban_providers';
import { authProvider } from '@/features/auth';
import { openLoginAlone } from '@/features/navigation';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import styles from './account_banned.module.css';

/** The reason and the end of the ban as the service gave them, saying so where it gave none. */
export function banTexts(ban: AsyncValue<AccountBan | null>): { reason: string; time: string } {
  if (ban.status === 'loading') return { reason: '加载中...', time: '加载中...' };
  if (ban.status === 'error') return { reason: '暂时无法获取', time: '暂时无法获取' };
  const value = ban.value;
  if (value === null) return { reason: '暂无封禁记录', time: '暂无封禁记录' };
  const end = value.expiresAt === null ? null : formatBanEnd(value.expiresAt);
  return { reason: value.reason ?? '服务未提供具体原因', time: end ?? '服务未提供解封时间' };
}

function OutlineActionButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.outline} onClick={onTap}>
      {label}
    </button>
  );
}

/** The account is banned: why and until when, and the two ways out, logging out and appealing. */
export default function AccountBannedPage(): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const ban = useWatch(accountBanProvider);
  const { reason, time } = banTexts(ban);

  const logout = async () => {
    await readProvider(store, authProvider.notifier).logout();
    if (context?.mounted) openLoginAlone();
  };

  const appeal = () => {
    const failed = (error: unknown) => {
      Log.e('打开申诉页面失败', { error });
      if (context?.mounted) Toast.showToast(context, '暂时无法打开申诉页面');
    };
    try {
      AppRouter.pushWithTransition('/notification/appeal-submit').catch(failed);
    } catch (error) {
      failed(error);
    }
  };

  return (
    <main className={styles.page} aria-label="账号已被封禁">
      <div className={styles.scroll}>
        <div className={styles.content}>
          <div className={styles.mark} aria-hidden>
            !
          </div>
          <h1 className={styles.title}>账号已被封禁</h1>
          <p className={styles.description}>
            由于违反<span className={styles.blue}>《绮梦匣社区管理规范》</span>
            {`的相关规定,该账号已被封禁,违规原因:${reason}。`}
            <span className={styles.blue}>查看详情</span>
          </p>
          <p className={styles.time}>{`解封时间:${time}`}</p>
          <div className={styles.actions}>
            <OutlineActionButton label="退出登录" onTap={() => void logout()} />
            <OutlineActionButton label="我要申诉" onTap={appeal} />
          </div>
        </div>
      </div>
    </main>
  );
}
