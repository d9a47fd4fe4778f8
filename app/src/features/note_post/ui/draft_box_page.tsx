/*
 * Shows the stored drafts as a two-sided flow: the draft provider feeds a waterfall grid of cards,
 * and a tap on a card restores its draft before the editor is pushed. Each card watches a preview
 * of its own for the cover picture and its aspect ratio. The list is refreshed on first display
 * and through the route-aware hook, but only while the page is the current route. Failed restores
 * and removals end in a toast if the page is still active.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext, useRoute } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { PostImage } from '@/features/media';
import type { DraftNoteModel } from '@/features/note_post/data/note_draft_model';
import { draftPreviewProvider, myDraftProvider } from '@/features/note_post/state/note_draft_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import { useRouteAware } from '@/kit/router/use_route_aware';
import { EdgeInsets } from '@/kit/size_presets';
import { RotatingLoadingCircle, WaterfallGridView } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { PostIcon } from './components/create_post_icons';
import styles from './draft_box_page.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/** How long ago a draft was saved: 刚刚, minutes, hours, 昨天 hh:mm, days, else MM-dd. */
export function formatDraftTime(ms: number, now: number = Date.now()): string {
  // Truncation means a unit counts only once it is complete: 59.9 minutes gives 59. A time in the
  // future gives zero or less and reads 刚刚.
  const minutes = Math.trunc((now - ms) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.trunc(hours / 24);
  const at = new Date(ms);
  // Days are full spans of 24 hours, not calendar dates: 23 hours 59 minutes still reads 23小时前,
  // while 30 hours before noon gives one day and reads 昨天 06:00.
  if (days === 1) return `昨天 ${two(at.getHours())}:${two(at.getMinutes())}`;
  if (days < 7) return `${days}天前`;
  // getMonth counts from 0, hence the + 1. The year is not shown.
  return `${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/**
 * Stands in both for a preview that failed and for a picture that does not load. In the second
 * case it takes the known ratio, so the card keeps its height.
 */
function MissingCover({ ratio }: { ratio: number }): ReactNode {
  return (
    <div
      data-testid="draft-missing-cover"
      style={{
        aspectRatio: String(ratio),
        background: cssVar.color('fill2'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomIcon asset="assets/icon/image_error.svg" size={28} color="text3" />
    </div>
  );
}

function DraftCover({ draft }: { draft: DraftNoteModel }): ReactNode {
  // Watched before the branches below, since hooks have to run in the same order on each render,
  // whether or not the draft has pictures.
  const preview = useWatch(draftPreviewProvider(draft));
  if (draft.localMediaUrls.length === 0) {
    // A draft without pictures does not wait for its preview: the placeholder shows at 4:3 and
    // takes the preview's ratio once that is available.
    const ratio = preview.status === 'data' ? preview.value.aspectRatio : 4 / 3;
    return (
      <div
        style={{
          aspectRatio: String(ratio),
          background: cssVar.color('fill2'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PostIcon asset="assets/icon/image_outline.svg" size={28} color="text3" />
      </div>
    );
  }
  // The loading box is 4:3, the same ratio the grid's height estimate assumes for the cover.
  if (preview.status === 'loading')
    return (
      <div
        style={{
          aspectRatio: '4 / 3',
          background: cssVar.color('fill2'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RotatingLoadingCircle size={16} color="brand1" />
      </div>
    );
  if (preview.status === 'error') return <MissingCover ratio={4 / 3} />;
  // Loading and error have returned above, so the value is present here. With no cover path the
  // first local picture is used, which exists because the empty list was handled earlier.
  const { coverPath, aspectRatio } = preview.value;
  return (
    <div className={styles.cover} style={{ aspectRatio: String(aspectRatio), overflow: 'hidden' }}>
      <PostImage
        source={coverPath ?? draft.localMediaUrls[0]}
        fit="cover"
        failure={<MissingCover ratio={aspectRatio} />}
        alt="草稿封面"
      />
    </div>
  );
}

function DraftItem(props: { draft: DraftNoteModel; onTap: () => void; onDelete: () => void }): ReactNode {
  const title = props.draft.notePostData.title;
  return (
    // A tap anywhere on the card but the delete icon opens it. The open button inside is the
    // card's control for keyboards and readers; its click reaches this handler too.
    <article
      aria-label={`草稿 ${title || '无标题'}`}
      data-draft-id={props.draft.id}
      onClick={props.onTap}
      style={{ background: cssVar.color('white'), borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}
    >
      <button
        type="button"
        aria-label={`打开草稿 ${title || '无标题'}`}
        style={{
          display: 'block',
          width: '100%',
          border: 'none',
          padding: 0,
          background: 'none',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <DraftCover draft={props.draft} />
        <div
          style={{
            padding: '8px 8px 0',
            fontSize: 14,
            color: cssVar.color('text5'),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {title || '无标题'}
        </div>
      </button>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px 8px' }}>
        <span style={{ flex: 1, fontSize: 12, color: cssVar.color('text3') }}>
          {formatDraftTime(props.draft.updatedAt)}
        </span>
        <button
          type="button"
          aria-label="删除草稿"
          onClick={(event) => {
            // Keeps the click from reaching the article, which would open the draft while it is
            // being deleted.
            event.stopPropagation();
            props.onDelete();
          }}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <PostIcon asset="assets/icon/trash.svg" size={18} color="text3" />
        </button>
      </div>
    </article>
  );
}

/** "本地草稿": the signed-in user's drafts; a card opens the draft in the editor. */
export default function DraftBoxPage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const drafts = useWatch(myDraftProvider);
  const holder = useNotifier(myDraftProvider);
  // The number itself is unused; raising it renders the page again after a refresh, so the
  // relative times on the cards are worked out anew even if the drafts are the same.
  const [, setTick] = useState(0);
  // Run in a microtask, so isCurrent is read after the calling effect or route callback has
  // finished. A page that is covered by another does not refresh.
  const refresh = () =>
    queueMicrotask(() => {
      if (route?.isCurrent) void holder.refresh().then(() => setTick((n) => n + 1));
    });
  // biome-ignore lint/correctness/useExhaustiveDependencies: refreshes once on first display.
  useEffect(refresh, []);
  useRouteAware(refresh);

  // One draft opens at a time: a second tap while one is being restored would push a second editor.
  const opening = useRef(false);
  const open = async (draft: DraftNoteModel) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The push waits for the restore to finish; if it throws, the editor is not opened and the
      // toast below appears.
      await holder.restoreDraft(draft);
      // The page may have been left during the wait, so the route is checked again before pushing.
      // The push itself is not awaited, so cards are freed without waiting for the editor to
      // close.
      if (route?.isActive && route.navigator?.canPop())
        void AppRouter.pushWithTransition('/note/post', { arguments: { fromDraftBox: true } });
    } catch (error) {
      if (route?.isActive && context) Toast.showToast(context, `恢复草稿失败: ${String(error)}`);
    } finally {
      // Runs after success and failure alike; without it one failed restore would leave every card
      // dead to taps.
      opening.current = false;
    }
  };
  // Touches only the holder; the card disappears when the watched list changes. After a failure
  // the toast shows only if the page is still active.
  const remove = async (draft: DraftNoteModel) => {
    try {
      await holder.removeDraft(draft.id);
    } catch (error) {
      if (route?.isActive && context) Toast.showToast(context, `删除草稿失败: ${String(error)}`);
    }
  };

  // Becomes the circle, the empty text or the grid. An unmeasured card is estimated from its
  // width: at 187.5 px it is 140.625 for the cover plus 64, so 204.625.
  let body: ReactNode;
  const empty = (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: cssVar.color('text3'),
      }}
    >
      暂无草稿
    </div>
  );
  // The circle is for a first load only. When a refresh runs with drafts already in hand, the grid
  // stays on the screen.
  if (drafts.status === 'loading' && !drafts.hasValue)
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RotatingLoadingCircle size={24} />
      </div>
    );
  else if (drafts.status === 'error' || !drafts.value || drafts.value.length === 0) body = empty;
  else
    body = (
      <div style={{ flex: 1, minHeight: 0 }}>
        <WaterfallGridView
          items={drafts.value}
          itemKey={(draft) => draft.id}
          padding={EdgeInsets.all(5)}
          mainAxisSpacing={5}
          crossAxisSpacing={5}
          // Until a card is measured: a 4:3 cover with the title and time rows.
          estimateHeight={(_draft, _index, width) => (width * 3) / 4 + 64}
          className={styles.grid}
          testId="draft-grid"
          itemBuilder={(draft) => (
            <DraftItem draft={draft} onTap={() => void open(draft)} onDelete={() => void remove(draft)} />
          )}
        />
      </div>
    );

  // A column of full height: the bar and the notice keep their size and the body takes the rest.
  // The grid's wrapper has minHeight 0 so it can be smaller than its content.
  return (
    <main
      aria-label="本地草稿"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssVar.color('fill1') }}
    >
      <TopNavBar
        centered
        height={44}
        backgroundColor="fill1"
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={() => AppRouter.pop()}
            style={{ border: 0, padding: 0, background: 'none', display: 'flex', cursor: 'pointer' }}
          >
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        title={
          <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: cssVar.color('text5') }}>本地草稿</h1>
        }
      />
      <div
        role="note"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '8px 16px',
          background: cssVar.color('warning1'),
          fontSize: 12,
          color: cssVar.color('warning5'),
        }}
      >
        <PostIcon asset="assets/icon/warning.svg" size={16} color="warning5" />
        应用卸载后，草稿箱内容会清空，请及时发布
      </div>
      {body}
    </main>
  );
}
