import { type ReactNode, type UIEvent, useEffect, useMemo, useRef, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { currentUserIdProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note';
import { NoteColumns } from '@/features/note';
import { PlayerType } from '@/features/search/data/search_player_model';
import {
  type NotesSearchState,
  notesSearchProvider,
  searchAllProvider,
  searchPlayerProvider,
} from '@/features/search/state/search_provider';
import { SearchTabBar } from '@/features/search/ui/components/search_tab_bar';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  CustomButton,
} from '@/kit/custom_button';
import { NO_IMAGE_ASSET, VlmImage } from '@/kit/image/vlm_image';
import { PageController } from '@/kit/input/page_controller';
import { KeepAliveWrapper } from '@/kit/keep_alive_wrapper';
import { ProgressRing } from '@/kit/loading/progress_ring';
import { AdvancedRefreshHeader, PullToRefresh } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter } from '@/kit/router/app_router';
import { CustomScrollPhysics } from '@/kit/scroll_physics';
import { Loading, RotatingLoadingCircle } from '@/kit/small_views';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import {
  AllUserCard,
  openAuthor,
  openPlayer,
  SinglePlayerSearchResult,
} from './component/search_result_cards';
import styles from './search_result.module.css';

const TABS = ['全部', '图文', '用户'] as const;
/** A further page is asked for within this distance of the list's end. */
const LOAD_MORE_DISTANCE = 200;

/** The results of one submitted keyword in three swipeable tabs; a tab searches on its first showing. */
export function SearchResultPage({
  keyword,
  initialIndex,
}: {
  keyword: string;
  initialIndex: number;
}): ReactNode {
  const [controller] = useState(() => new PageController(initialIndex));
  const [selected, setSelected] = useState(initialIndex);
  const [visited, setVisited] = useState(() => new Set([initialIndex]));
  const visitedRef = useRef(visited);
  const visit = (...pages: number[]) => {
    const fresh = pages.filter((p) => p >= 0 && p < TABS.length && !visitedRef.current.has(p));
    if (fresh.length === 0) return;
    visitedRef.current = new Set([...visitedRef.current, ...fresh]);
    setVisited(visitedRef.current);
  };
  // A tapped tab slides over the tabs between; those are not shown, so they are not built.
  const tapping = useRef(false);
  const show = (index: number) => {
    setSelected(index);
    visit(index);
  };
  const views = [
    <AllView key="all" keyword={keyword} />,
    <NotesView key="notes" keyword={keyword} />,
    <PlayersView key="players" keyword={keyword} />,
  ];
  return (
    <section className={styles.page} aria-label="搜索结果">
      <SearchTabBar
        tabs={TABS}
        selected={selected}
        onSelect={(index) => {
          if (index === controller.page) return;
          tapping.current = true;
          show(index);
          controller.animateToPage(index);
        }}
        idPrefix="search"
        label="搜索结果分类"
      />
      <div className={styles.pages}>
        <SwipeAwarePageView
          pageCount={TABS.length}
          controller={controller}
          physics={CustomScrollPhysics}
          touchAction="pan-y"
          testId="search-result-pages"
          label="搜索结果页"
          onPageChanged={show}
          onPageSettled={() => {
            tapping.current = false;
          }}
          // A page a swipe brings into view is built as it appears, so it slides in with its content.
          onScroll={(position) => {
            if (!tapping.current) visit(Math.floor(position), Math.ceil(position));
          }}
          buildPage={(index) => (
            <div
              id={`search-panel-${index}`}
              role="tabpanel"
              aria-labelledby={`search-tab-${index}`}
              className={styles.panel}
              aria-hidden={index !== selected || undefined}
              inert={index !== selected || undefined}
            >
              {visited.has(index) ? <KeepAliveWrapper>{views[index]}</KeepAliveWrapper> : null}
            </div>
          )}
        />
      </div>
    </section>
  );
}

function goHome(): void {
  void AppRouter.pushAndRemoveUntil('/');
}

function Placeholder({
  text,
  button,
  onTap,
}: {
  text: string;
  button: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.centre}>
      <VlmImage source={NO_IMAGE_ASSET} width={80} height={80} fit="cover" />
      <p className={styles.statusText}>{text}</p>
      <CustomButton
        text={button}
        onTap={onTap}
        style={ButtonStyle.outlined}
        state={ButtonState.normal}
        size={ButtonSize.medium}
        radius={ButtonRadius.large}
        type={ButtonType.gray}
      />
    </div>
  );
}

interface NoteTabProps {
  state: NotesSearchState;
  hasResults: boolean;
  emptyText: string;
  heroTag: (note: NoteModel, index: number) => string;
  cellKey: (note: NoteModel, index: number) => string;
  /** The picture tab reveals a note from its card; the combined tab pushes it plainly. */
  reveal: boolean;
  /** Page 1 again, for the error view's "重试". */
  retry: () => void;
  refresh: () => void;
  loadMore: () => void;
  before?: ReactNode;
}

/**
 * The shared body of the two note tabs: loading (also while a pull-down reloads page 1), the error
 * view of any failed load with a retry, results, empty, or the prompt when nothing was searched.
 */
function NoteTab(props: NoteTabProps): ReactNode {
  const { state } = props;
  if (state.isLoading)
    return (
      <div className={styles.centre}>
        <RotatingLoadingCircle size={28} />
      </div>
    );
  if (state.error !== null) return <Placeholder text={state.error} button="重试" onTap={props.retry} />;
  if (!state.hasSearched)
    return (
      <div className={styles.centre}>
        <p className={styles.statusText}>请输入搜索关键词</p>
      </div>
    );
  if (!props.hasResults) return <Placeholder text={props.emptyText} button="前往首页" onTap={goHome} />;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE) props.loadMore();
  };
  return (
    <>
      <PullToRefresh
        triggerOffset={AdvancedRefreshHeader.triggerOffset}
        header={(d) => AdvancedRefreshHeader.build(d)}
        // The gesture ends at once; the tab's spinner shows until page 1 is back.
        onRefresh={async () => props.refresh()}
      >
        <div className={styles.scroller} onScroll={onScroll} data-testid="search-result-scroller">
          {props.before}
          {state.notes.length > 0 ? (
            <div data-testid="search-note-grid">
              <NoteColumns
                notes={state.notes}
                heroTag={props.heroTag}
                cellKey={props.cellKey}
                reveal={props.reveal}
                ratioKey={searchNoteRatioKey}
                withNoteId={false}
                showPublishStatus
                onAuthorTap={(note) => openAuthor(note.userId, note.userType)}
              />
            </div>
          ) : null}
        </div>
      </PullToRefresh>
      {state.isLoadingMore ? (
        <span className={styles.morePill} role="status" aria-label="加载更多">
          <ProgressRing size={12} stroke={2} color="brandtext" fraction={null} />
        </span>
      ) : null}
    </>
  );
}

/** Runs `start` once, after the view's first frame; a later keyword comes with a new page. */
function useStartOnce(start: () => void): void {
  const first = useRef(start);
  useEffect(() => {
    first.current();
  }, []);
}

function AllView({ keyword }: { keyword: string }): ReactNode {
  const state = useWatch(searchAllProvider);
  const holder = useNotifier(searchAllProvider);
  const myId = useWatch(currentUserIdProvider);
  useStartOnce(() => void holder.search(keyword));
  const cellKey = useMemo(() => allCellKeys(state.notes), [state.notes]);
  return (
    <NoteTab
      state={state}
      hasResults={state.hasResults}
      emptyText="暂无结果，去首页看看"
      heroTag={(note, index) => `search_all_${note.noteId}_${index}`}
      cellKey={cellKey}
      reveal={false}
      retry={() => void holder.search(keyword)}
      refresh={() => void holder.refresh()}
      loadMore={() => void holder.loadMore()}
      before={state.users.map((user) => (
        <AllUserCard
          key={user.userId}
          user={user}
          myId={myId}
          onFollowChanged={(following) => holder.updateUserFollowStatus(user.userId, following)}
        />
      ))}
    />
  );
}

/**
 * A "全部" cell is keyed by its note's id. Later pages may list a note again, and keys must stay
 * unique, so a repeat also carries its index.
 */
function allCellKeys(notes: readonly NoteModel[]): (note: NoteModel, index: number) => string {
  const first = new Map<string, number>();
  notes.forEach((note, index) => {
    if (!first.has(note.noteId)) first.set(note.noteId, index);
  });
  return (note, index) => (first.get(note.noteId) === index ? note.noteId : `${note.noteId}_${index}`);
}

const searchNoteRatioKey = (noteId: string): string => `search_note_${noteId}`;

function NotesView({ keyword }: { keyword: string }): ReactNode {
  const state = useWatch(notesSearchProvider);
  const holder = useNotifier(notesSearchProvider);
  useStartOnce(() => void holder.searchNotes(keyword));
  return (
    <NoteTab
      state={state}
      hasResults={state.notes.length > 0}
      emptyText="暂无图文，去首页看看"
      heroTag={(_note, index) => `search_notes_${index}`}
      cellKey={(note, index) => `search_notes_${note.noteId}_${index}`}
      reveal
      retry={() => void holder.searchNotes(keyword)}
      refresh={() => void holder.refresh()}
      loadMore={() => void holder.loadMoreNotes()}
    />
  );
}

function PlayersView({ keyword }: { keyword: string }): ReactNode {
  const state = useWatch(searchPlayerProvider);
  const holder = useNotifier(searchPlayerProvider);
  const userId = useWatch(currentUserIdProvider) ?? '';
  useStartOnce(() => void holder.searchPlayers(keyword, userId));
  if (state.isLoading)
    return (
      <div className={styles.centre}>
        <Loading size={64} />
      </div>
    );
  if (state.error !== null)
    return (
      <Placeholder
        text={state.error}
        button="重试"
        onTap={() => void holder.searchPlayers(keyword, userId)}
      />
    );
  // No keyword prompt here: with no rows, searched or not, the tab offers the home page.
  if (state.players.length === 0)
    return <Placeholder text="暂无用户，去首页看看" button="前往首页" onTap={goHome} />;
  return (
    <ul className={styles.players} aria-label="用户">
      {state.players.map((p) => (
        <li key={`${p.type}_${p.userId}`}>
          <SinglePlayerSearchResult
            userId={p.userId}
            userType={p.type === PlayerType.oc ? 'oc' : 'user'}
            avatar={p.avatar}
            name={p.name}
            fansCount={p.fansCount}
            dimensionId={p.dimensionId}
            isFollowing={p.isFollowing}
            disabled={!isSafeOpenId(p.userId)}
            onTap={() => openPlayer(p.userId)}
            onFollowChanged={(following) => holder.updatePlayerFollowStatus(p.userId, following)}
          />
        </li>
      ))}
      {state.hasSearched ? (
        <li>
          <div className={styles.endLine}>无更多用户</div>
        </li>
      ) : null}
    </ul>
  );
}
