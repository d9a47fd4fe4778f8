import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SearchBar } from '@/kit/search_bar';
import styles from './chat_history.module.css';

export function HistoryBackButton(): ReactNode {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
      <CustomIcon asset="assets/icon/back.svg" size={24} />
    </button>
  );
}

/** "/chat/history/enter": the way into a chat's history search. */
export default function ChatHistoryEnterPage(props: RoutePageProps<'/chat/history/enter'>): ReactNode {
  const friendId = props.friendId ?? '';
  return (
    <main className={styles.page} aria-label="查找聊天记录">
      <TopNavBar
        height={44}
        centered
        leading={<HistoryBackButton />}
        title={<h1 className={styles.title}>查找聊天记录</h1>}
      />
      <button
        type="button"
        className={styles.enterBody}
        aria-label="搜索"
        onClick={() => void AppRouter.push('/chat/history/search', { friendId })}
      >
        <SearchBar hintText="搜索" editable={false} />
      </button>
    </main>
  );
}
