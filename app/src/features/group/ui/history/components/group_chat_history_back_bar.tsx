/*
 * Draws the bar with a centred heading and a back button that pops the current route through
 * AppRouter.
 */
import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import styles from '../group_chat_history.module.css';

/** The title bar of the history pages: back and the title. */
export function GroupChatHistoryBackBar({ title }: { title: string }): ReactNode {
  // The title is the page's h1; the inline zero margin removes the browser's default heading
  // margin, which would take up room in the bar.
  return (
    <TopNavBar
      height={44}
      leading={
        <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
          <CustomIcon asset="assets/icon/back.svg" size={24} />
        </button>
      }
      title={
        <h1 className={styles.title} style={{ margin: 0 }}>
          {title}
        </h1>
      }
      centered
    />
  );
}
