import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { MemoryPageBar, memoryPageClass } from './components/memory_page_bar';
import styles from './memory_banned_page.module.css';

/** The notice of a memory card moderation has banned, optionally with "取消收藏". */
export default function BannedMemoryPage(props: RoutePageProps<'/memory/banned'>): ReactNode {
  const { memoryName, showUnfavoriteButton, onUnfavoriteTap } = props;
  return (
    <main className={memoryPageClass} aria-label="内容已被封禁">
      <MemoryPageBar centered={false} title={memoryName} onBack={() => AppRouter.pop()} />
      <div className={styles.body}>
        <div className={styles.content}>
          <CustomIcon asset="assets/icon/report.svg" size={46} />
          <h2 className={styles.title}>内容已被封禁</h2>
          <p className={styles.description}>
            由于违反
            <strong className={styles.rules}>《绮梦匣社区管理规范》</strong>
            的相关规定,该记忆卡已被封禁。违规原因:存在发布具有欺诈风险信息的行为。
          </p>
          {showUnfavoriteButton ? (
            <button type="button" className={styles.unfavorite} onClick={() => onUnfavoriteTap?.()}>
              取消收藏
            </button>
          ) : null}
        </div>
      </div>
    </main>
  );
}
