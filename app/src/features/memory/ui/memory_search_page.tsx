/*
 * Lets the user type a search text or pick a recent one, then hands it to the memory card library
 * and closes. Typed text lives in local state, while the history and the library's search text
 * live in providers. The form's submit and a history chip both end in the same search function,
 * which adds the text to the history, sets it on the selector notifier and pops. Removing history
 * entries leaves the page open.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { addPostFrameCallback, useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { memorySearchHistoryProvider } from '@/features/memory/data/memory_search_history';
import { memorySelectorProvider } from '@/features/memory/state/memory_selector_providers';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import styles from './memory_items.module.css';

/** Runs a history change without waiting for its write; a failed write is only logged. */
function unawaited(write: Promise<void>): void {
  // The catch matters because callers drop the promise: without it a rejected write would surface
  // as an unhandled rejection.
  write.catch((error) => Log.w(`记忆卡搜索记录保存失败: ${String(error)}`));
}

/**
 * The memory card library's search step: a text or a recent search goes to the library as its
 * search text (trimmed), and the page closes. It sends no request of its own.
 */
export function MemorySearchPage({ initialQuery }: { initialQuery: string }): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const history = useWatch(memorySearchHistoryProvider);
  // The prop fills the field only on the first render; a later change to it does not replace what
  // was typed.
  const [text, setText] = useState(initialQuery);
  const input = useRef<HTMLInputElement>(null);
  const holder = () => readProvider(store, memorySearchHistoryProvider.notifier);

  // After the frame, behind the route observer's keyboard dismissal of the push, which would
  // otherwise take the focus straight back.
  useEffect(() => {
    // The optional chaining covers a page closed before the frame ends, when the input ref is null
    // again.
    addPostFrameCallback(() => input.current?.focus());
  }, []);

  const search = (value: string) => {
    const trimmed = value.trim();
    // Blank input does nothing and keeps the page open, so this page cannot reset the library's
    // search text to empty.
    if (trimmed === '') return;
    unawaited(holder().add(trimmed));
    // The trimmed text is in the provider before the pop, so the library page underneath is not
    // revealed with the old search text.
    readProvider(store, memorySelectorProvider.notifier).setSearchQuery(trimmed);
    context?.navigator?.pop();
  };

  return (
    <main className={styles.page} aria-label="搜索记忆卡">
      <TopNavBar
        leading={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={() => context?.navigator?.pop()}
          >
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        title={
          <form
            className={styles.searchBar}
            onSubmit={(event) => {
              // Without this, the browser's own form submission would reload the page.
              event.preventDefault();
              search(text);
            }}
          >
            <div className={styles.searchBox}>
              <CustomIcon asset="assets/icon/search.svg" size={18} />
              <input
                ref={input}
                className={styles.searchInput}
                type="search"
                enterKeyHint="search"
                placeholder="搜索预设文案"
                aria-label="搜索预设文案"
                value={text}
                onChange={(event) => setText(event.target.value)}
              />
              {text !== '' ? (
                <button
                  type="button"
                  className={styles.chipClose}
                  aria-label="清空"
                  onClick={() => setText('')}
                >
                  <CustomIcon asset="assets/icon/clear.svg" size={15} />
                </button>
              ) : null}
            </div>
            <button type="submit" className={styles.textAction}>
              搜索
            </button>
          </form>
        }
      />
      <div className={styles.historyHead}>
        <h2 style={{ margin: 0, fontSize: 'inherit' }}>最近搜索</h2>
        {history.length > 0 ? (
          <button type="button" className={styles.textAction} onClick={() => unawaited(holder().clear())}>
            全部删除
          </button>
        ) : null}
      </div>
      {history.length === 0 ? (
        <div className={styles.centre}>
          <CustomIcon asset="assets/icon/history.svg" size={48} />
          <p style={{ margin: 0 }}>暂无搜索记录</p>
        </div>
      ) : (
        <ul className={styles.chips} aria-label="搜索记录" style={{ listStyle: 'none', margin: 0 }}>
          {history.map((entry) => (
            <li key={entry} className={styles.historyChip}>
              <button
                type="button"
                className={styles.chipText}
                onClick={() => {
                  setText(entry);
                  // Takes the entry itself, because the state set just above is not visible in
                  // `text` until the next render: with "ab" typed and the chip "cat" tapped,
                  // searching `text` would still look for "ab".
                  search(entry);
                }}
              >
                {entry}
              </button>
              <button
                type="button"
                className={styles.chipClose}
                aria-label={`删除${entry}`}
                onClick={() => unawaited(holder().remove(entry))}
              >
                <CustomIcon asset="assets/icon/close.svg" size={14} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
