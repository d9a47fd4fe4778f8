/*
 * Shows a group's pictures as tiles under month headings and opens the viewer at the tile that was
 * clicked. The provider's messages are flattened into one list of cells, and that same list feeds
 * both the month sections and the viewer's arguments, so a cell's index means the same place in
 * both. Scrolling the grid asks the notifier for the next page, and the longer message list then
 * yields a longer cell list on the next render.
 */
import type { ReactNode } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { useNotifier, useWatch } from '@/core/state';
import { groupChatHistoryImagesProvider } from '@/features/group/state/group_chat_history_images_provider';
import { VlmImage } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { useHeldProvider } from '@/kit/use_held_provider';
import { GroupChatHistoryBackBar } from './components/group_chat_history_back_bar';
import {
  askNextHistoryPage,
  GroupChatHistoryPagedFooter,
  HistoryNotice,
  HistorySpinner,
  historyFailure,
} from './components/group_chat_history_paged_footer';
import styles from './group_chat_history.module.css';
import { flattenToCells, groupByMonth, type HistoryImageCell } from './utils/group_chat_history_images';

/**
 * Picks the failure view only. Cell addresses have already been filtered, so whatever is not a
 * network address here is a path to the device's own copy; for network addresses undefined leaves
 * the choice to VlmImage.
 */
const isNetworkUrl = (url: string) => url.startsWith('http://') || url.startsWith('https://');

/** A local file that cannot be read leaves the tile's own background, with no stock picture. */
const UNREAD_FILE = <span data-testid="history-image-unread" />;

/** "/group/chat/history/images": the group's shared images by month, four to a row, newest first. */
export default function GroupChatHistoryImagesPage(
  props: RoutePageProps<'/group/chat/history/images'>,
): ReactNode {
  const provider = useHeldProvider(() => groupChatHistoryImagesProvider(props.groupId));
  const images = useNotifier(provider);
  const state = useWatch(provider);
  // Cells and messages differ in number: a shared group of three pictures gives three cells, and a
  // message without a usable address gives none. The empty notice therefore tests the cells.
  const cells = flattenToCells(state.messages);

  // All three lists are mapped from the full cell list, so they keep equal length and order and
  // initialIndex fits each of them. The index runs across months: with three cells in March and
  // one in February, the February tile opens at 3. A message with several pictures repeats its id
  // once per picture.
  const open = (cell: HistoryImageCell) =>
    void AppRouter.pushWithTransition('/group/chat/history/image/preview', {
      arguments: {
        groupId: props.groupId,
        imageUrls: cells.map((c) => c.previewUrl),
        originalImageUrls: cells.map((c) => c.originalUrl),
        imageMessageIds: cells.map((c) => c.message.msgID),
        initialIndex: cell.index,
      },
    });

  let body: ReactNode;
  // The order of these tests matters: an empty list during the first load or after a failure would
  // otherwise be reported as a group without pictures.
  if (state.isLoadingFirst) body = <HistorySpinner />;
  else if (historyFailure(state) !== null) body = <HistoryNotice text={shownErrorText(state.error)} error />;
  else if (cells.length === 0) body = <HistoryNotice text="暂无图片分享" />;
  else
    body = (
      <div
        className={styles.body}
        onScroll={(e) => askNextHistoryPage(e.currentTarget, state, images)}
        data-testid="history-images"
      >
        <div className={styles.imagesScroll}>
          {groupByMonth(cells).map((group) => (
            <section key={group.label} aria-label={group.label}>
              <h2 className={styles.monthLabel}>{group.label}</h2>
              <ul className={styles.grid}>
                {group.cells.map((cell) => (
                  <li key={cell.index}>
                    <button
                      type="button"
                      className={styles.tile}
                      aria-label={`图片 ${cell.index + 1}`}
                      onClick={() => open(cell)}
                      data-testid="history-image-cell"
                    >
                      <VlmImage
                        source={cell.thumbnailUrl}
                        fit="cover"
                        borderRadius={0}
                        failure={isNetworkUrl(cell.thumbnailUrl) ? undefined : UNREAD_FILE}
                      />
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ))}
          <GroupChatHistoryPagedFooter state={state} endText="已展示全部" />
        </div>
      </div>
    );
  return (
    <main className={styles.page} aria-label="图片和视频">
      <GroupChatHistoryBackBar title="图片和视频" />
      {body}
    </main>
  );
}
