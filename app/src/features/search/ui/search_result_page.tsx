import { type ReactNode, type UIEvent, useMemo, useState } from 'react';
import { type PagedListState, useNotifier, useWatch } from '@/core/state';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { currentUserIdProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note';
import { NoteColumns } from '@/features/note';
import { PlayerType } from '@/features/search/data/search_player_model';
import {
  notesSearchProvider,
  searchAllParts,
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
import { CustomIcon } from '@/kit/custom_icon';
import { AdvancedRefreshHeader, PullToRefresh } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter } from '@/kit/router/app_router';
import { Loading, RotatingLoadingCircle } from '@/kit/small_views';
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

/** The results of one submitted keyword in three tabs; a tab searches on its first showing. */
export function SearchResultPage({
  keyword,
  initialIndex,
}: {
  keyword: string;
  initialIndex: number;
}): ReactNode {
  const [selected, setSelected] = useState(initialIndex);
  const [visited, setVisited] = useState(() => new Set([initialIndex]));
  const select = (index: number) => {
    setSelected(index);
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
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
        onSelect={select}
        idPrefix="search"
        label="搜索结果分类"
      />
      {TABS.map((label, index) => (
        <div
          key={label}
          id={`search-panel-${index}`}
          role="tabpanel"
          aria-labelledby={`search-tab-${index}`}
          className={styles.panel}
          hidden={index !== selected}
        >
          {visited.has(index) ? views[index] : null}
        </div>
      ))}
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
      <CustomIcon asset="assets/images/no_image.png" size={80} />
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

/** The error view's text, whatever failed. */
const SEARCH_FAILED = '页面不存在';

/** What a note tab asks of its paged list. */
interface PagedActions {
  refresh: () => void;
  loadMore: () => void;
  retry: () => void;
}

interface NoteTabProps {
  keyword: string;
  state: PagedListState<unknown>;
  notes: readonly NoteModel[];
  hasResults: boolean;
  emptyText: string;
  heroTag: (note: NoteModel, index: number) => string;
  cellKey: (note: NoteModel, index: number) => string;
  /** The picture tab reveals a note from its card; the combined tab pushes it plainly. */
  reveal: boolean;
  list: PagedActions;
  before?: ReactNode;
}

/**
 * The shared body of the two note tabs: loading (also while a pull-down reloads), the first page's
 * error with a retry, results, empty, or the prompt for a keyword of blanks.
 */
function NoteTab(props: NoteTabProps): ReactNode {
  const { state, list } = props;
  if (props.keyword.trim() === '')
    return (
      <div className={styles.centre}>
        <p className={styles.statusText}>请输入搜索关键词</p>
      </div>
    );
  // A reload (a pull-down) shows the spinner in the list's place until page 1 is back.
  if (state.status === 'loading' || (state.status === 'ready' && state.refreshing))
    return (
      <div className={styles.centre}>
        <RotatingLoadingCircle size={28} />
      </div>
    );
  if (state.status === 'error') return <Placeholder text={SEARCH_FAILED} button="重试" onTap={list.retry} />;
  const footer = state.footer;
  // A failed further page turns the whole tab into the error view; "重试" loads page 1 again.
  if (footer.status === 'error')
    return <Placeholder text={SEARCH_FAILED} button="重试" onTap={list.refresh} />;
  if (!props.hasResults) return <Placeholder text={props.emptyText} button="前往首页" onTap={goHome} />;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE) list.loadMore();
  };
  return (
    <>
      <PullToRefresh
        triggerOffset={AdvancedRefreshHeader.triggerOffset}
        header={(d) => AdvancedRefreshHeader.build(d)}
        onRefresh={async () => list.refresh()}
      >
        <div className={styles.scroller} onScroll={onScroll} data-testid="search-result-scroller">
          {props.before}
          {props.notes.length > 0 ? (
            <div className={styles.grid} data-testid="search-note-grid">
              <NoteColumns
                notes={props.notes}
                heroTag={props.heroTag}
                cellKey={props.cellKey}
                reveal={props.reveal}
                ratioKey={searchNoteRatioKey}
                withNoteId={false}
                showPublishStatus
                onAuthorTap={(note) => openAuthor(note.userId)}
              />
            </div>
          ) : null}
        </div>
      </PullToRefresh>
      {footer.status === 'loading' ? (
        <span className={styles.morePill} role="status" aria-label="加载更多">
          <RotatingLoadingCircle size={12} color="brandtext" />
        </span>
      ) : null}
    </>
  );
}

function AllView({ keyword }: { keyword: string }): ReactNode {
  const provider = searchAllProvider(keyword);
  const state = useWatch(provider);
  const list = useNotifier(provider);
  const myId = useWatch(currentUserIdProvider);
  const rows = state.status === 'ready' ? state.items : EMPTY;
  const { users, notes } = useMemo(() => searchAllParts(rows), [rows]);
  const cellKey = useMemo(() => allCellKeys(notes), [notes]);
  return (
    <NoteTab
      keyword={keyword}
      state={state}
      notes={notes}
      hasResults={users.length > 0 || notes.length > 0}
      emptyText="暂无结果，去首页看看"
      heroTag={(note, index) => `search_all_${note.noteId}_${index}`}
      cellKey={cellKey}
      reveal={false}
      list={list}
      before={users.map((user) => <AllUserCard key={user.userId} user={user} myId={myId} />)}
    />
  );
}

const EMPTY: readonly never[] = [];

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
  const provider = notesSearchProvider(keyword);
  const state = useWatch(provider);
  const list = useNotifier(provider);
  const notes = state.status === 'ready' ? state.items : EMPTY;
  return (
    <NoteTab
      keyword={keyword}
      state={state}
      notes={notes}
      hasResults={notes.length > 0}
      emptyText="暂无图文，去首页看看"
      heroTag={(_note, index) => `search_notes_${index}`}
      cellKey={(note, index) => `search_notes_${note.noteId}_${index}`}
      reveal
      list={list}
    />
  );
}

function PlayersView({ keyword }: { keyword: string }): ReactNode {
  const provider = searchPlayerProvider(keyword);
  const value = useWatch(provider);
  const holder = useNotifier(provider);
  if (value.status === 'loading')
    return (
      <div className={styles.centre}>
        <Loading size={64} />
      </div>
    );
  if (value.status === 'error')
    return <Placeholder text={SEARCH_FAILED} button="重试" onTap={holder.retry} />;
  const players = value.value;
  if (players.length === 0)
    return <Placeholder text="暂无用户，去首页看看" button="前往首页" onTap={goHome} />;
  return (
    <ul className={styles.players} aria-label="用户">
      {players.map((p) => (
        <li key={`${p.type}_${p.userId}`}>
          <SinglePlayerSearchResult
            userId={p.userId}
            userType={p.type === PlayerType.oc ? 'oc' : 'user'}
            avatar={p.avatar}
            name={p.name}
            dimensionId={p.dimensionId}
            isFollowing={p.isFollowing}
            disabled={!isSafeOpenId(p.userId)}
            onTap={() => openPlayer(p.userId)}
            onFollowChanged={(following) => holder.updatePlayerFollowStatus(p.userId, following)}
          />
        </li>
      ))}
      <li>
        <div className={styles.endLine}>无更多用户</div>
      </li>
    </ul>
  );
}
