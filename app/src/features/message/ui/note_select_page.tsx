import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { signedInUserIdProvider } from '@/features/auth';
import { Spinner } from '@/features/media';
import { notesToSend, shareNotesInOrder, toggleNotePick } from '@/features/message/data/note_selection';
import type { NoteModel } from '@/features/note';
import { favoriteNotesProvider, myPublicNotesProvider } from '@/features/note';
import { CustomIcon } from '@/kit/custom_icon';
import { CachedNetworkImage } from '@/kit/image/cached_network_image_builder';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { remoteImageAddress } from '@/services/image/note_image_address';
import styles from './note_select.module.css';
import { noteCardSenderProvider } from './note_share_hook';

export enum NoteSelectTab {
  like = 'like',
  favorites = 'favorites',
  myNotes = 'myNotes',
  history = 'history',
}

const TABS: [NoteSelectTab, string, boolean][] = [
  [NoteSelectTab.like, '点赞', false],
  [NoteSelectTab.favorites, '收藏', true],
  [NoteSelectTab.myNotes, '我的笔记', true],
  [NoteSelectTab.history, '历史浏览', false],
];

/** Within this distance of the end the next page is asked for. */
const NEXT_PAGE_DISTANCE = 200;

/** The 24 px mark of a cover that is missing or failed: a picture struck through. */
function UnavailableImageIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden style={{ color: cssVar.color('text4') }}>
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth={1.6} />
      <path d="M6 17l4-5 3 3.5 2-2.5 3 4" fill="none" stroke="currentColor" strokeWidth={1.6} />
      <path d="M3 3l18 18" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

const unavailableCover = (
  <span className={styles.noCover} data-testid="note-cover-unavailable">
    <UnavailableImageIcon />
  </span>
);

const loadingCover = (
  <span className={styles.noCover} role="status" aria-label="加载中">
    <Spinner size={16} color={cssVar.color('brand1')} />
  </span>
);

/** Covers are decoded and kept on disk at most 600 wide. */
const COVER_LIMITS = { memWidth: 600, memHeight: null, diskWidth: 600, diskHeight: null } as const;

function NoteCell({
  note,
  number,
  onTap,
}: {
  note: NoteModel;
  number: number;
  onTap: () => void;
}): ReactNode {
  const cover = remoteImageAddress(note.coverUrl);
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap}
      aria-pressed={number > 0}
      aria-label={note.title || '笔记'}
      data-testid="note-cell"
    >
      {cover ? (
        <span className={styles.cover}>
          <CachedNetworkImage
            url={cover}
            keyPrefix={`note_select_${note.noteId}_`}
            limits={COVER_LIMITS}
            fit="cover"
            borderRadius={0}
            placeholder={loadingCover}
            errorWidget={unavailableCover}
          />
        </span>
      ) : (
        unavailableCover
      )}
      <span className={styles.mark}>
        {number > 0 ? (
          <span className={styles.number}>{number}</span>
        ) : (
          <CustomIcon asset="assets/icon/unselected_circle.svg" size={24} color="white65" />
        )}
      </span>
    </button>
  );
}

/** "/note/select": own and favourite notes, picked in order and sent as note cards. */
export default function NoteSelectPage(props: RoutePageProps<'/note/select'>): ReactNode {
  const otherUserID = props.otherUserID ?? '';
  const read = useRead();
  const context = useBuildContext();
  const [tab, setTab] = useState(NoteSelectTab.myNotes);
  const [picked, setPicked] = useState<string[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // One list watched at a time; the page reads only the fields both records share.
  const provider = (
    tab === NoteSelectTab.favorites ? favoriteNotesProvider : myPublicNotesProvider
  ) as typeof myPublicNotesProvider;
  const state = useWatch(provider);
  const list = read(provider.notifier);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const toast = (text: string) => {
    if (mounted.current && context?.mounted) Toast.showToast(context, text);
  };

  const selectTab = (next: NoteSelectTab) => {
    if (next === tab) return;
    setTab(next);
    if (scroller.current) scroller.current.scrollTop = 0;
  };

  const send = async () => {
    if (picked.length === 0) return;
    const me = read(signedInUserIdProvider);
    if (!me) {
      toast('用户未登录');
      return;
    }
    const notes = notesToSend(picked, read(myPublicNotesProvider).items, read(favoriteNotesProvider).items);
    if (notes.length === 0) return;
    toast('发送中...');
    const sendCards = read(noteCardSenderProvider);
    const outcome = await shareNotesInOrder(notes, (batch) => sendCards(batch, otherUserID, me));
    if (!mounted.current) return;
    if (outcome.success) {
      toast('发送成功');
      AppRouter.pop();
      return;
    }
    // What went already leaves the selection, so "发送" again sends only the rest.
    setPicked((now) => now.filter((id) => !outcome.sentNoteIds.includes(id)));
    toast(`发送失败: ${outcome.message}`);
  };

  let content: ReactNode;
  if (state.isLoading) {
    content = (
      <div className={styles.state} role="status" aria-label="加载中">
        <Loading size={40} />
      </div>
    );
  } else if (state.error !== null) {
    // A failed page, first or further, stands in for the notes until a refresh.
    content = (
      <div className={styles.state}>
        <span>{state.error}</span>
        <button type="button" className={styles.retry} onClick={() => void list.refresh()}>
          重试
        </button>
      </div>
    );
  } else if (state.items.length === 0) {
    content = <div className={styles.state}>{tab === NoteSelectTab.favorites ? '暂无收藏' : '暂无笔记'}</div>;
  } else {
    content = (
      <ul className={styles.grid} aria-label={tab === NoteSelectTab.favorites ? '收藏' : '我的笔记'}>
        {state.items.map((note) => (
          <li key={note.noteId}>
            <NoteCell
              note={note}
              number={picked.indexOf(note.noteId) + 1}
              onTap={() => setPicked((now) => toggleNotePick(now, note.noteId))}
            />
          </li>
        ))}
        {state.isLoadingMore ? (
          <li className={styles.state}>
            <Loading size={40} />
          </li>
        ) : null}
      </ul>
    );
  }

  return (
    <main className={styles.page} aria-label="选择笔记">
      <TopNavBar
        height={44}
        centered
        leading={
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => AppRouter.pop()}>
            <CustomIcon asset="assets/icon/close.svg" size={24} color="text5" />
          </button>
        }
        title={<h1 className={styles.title}>笔记</h1>}
      />
      <div className={styles.tabs} role="tablist">
        {TABS.map(([key, label, enabled]) => (
          <button
            key={key}
            type="button"
            role="tab"
            className={styles.tab}
            disabled={!enabled}
            aria-selected={key === tab}
            onClick={() => selectTab(key)}
          >
            <span className={styles.tabText}>
              {label}
              {key === tab ? <span className={styles.bar} /> : null}
            </span>
          </button>
        ))}
      </div>
      <div
        ref={scroller}
        className={styles.content}
        onScroll={(event) => {
          const el = event.currentTarget;
          if (el.scrollTop < el.scrollHeight - el.clientHeight - NEXT_PAGE_DISTANCE) return;
          if (state.isLoading || state.isLoadingMore || !state.hasMore || state.error !== null) return;
          void list.loadMore();
        }}
      >
        {content}
      </div>
      <button
        type="button"
        className={styles.send}
        data-hidden={picked.length === 0}
        tabIndex={picked.length === 0 ? -1 : undefined}
        aria-hidden={picked.length === 0 || undefined}
        onClick={() => void send()}
      >
        发送 {picked.length}
      </button>
    </main>
  );
}
