/*
 * Decides what a long press on an image offers and carries out the chosen action. longPressPlan
 * settles the report target and whether the sheet opens; show then builds the sheet and routes
 * each tap by its label to saving, reporting, sharing out or sending to friends. The actions share
 * one sheetOpen flag, which keeps a late action from popping a page that is not the sheet.
 */
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import type { BuildContext } from '@/core/platform/navigator';
import { type AppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { ImageReportTarget } from '@/features/report';
import {
  ExternalSharePlatform,
  type FriendShareReportRoad,
  reportFriendShare,
  ShareBottomSheet,
  type ShareCoordinator,
  type ShareEntry,
  shareCoordinatorProvider,
} from '@/features/share';
import type { UserBriefInfo } from '@/features/user';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { imageGallerySaverStoreProvider } from '@/services/image/image_providers';

/** The note an image belongs to, as far as the menu reads it. */
export interface ImageNote {
  id: string;
  title?: string | null;
  authorUserId: string;
}

export interface ImageLongPressOptions {
  currentUserId?: string | null;
  enableShare?: boolean;
  note?: ImageNote | null;
  reportTarget?: ImageReportTarget | null;
  userId?: string | null;
}

/**
 * The names are keys as well as labels: the tap handler and the filter that hides the report entry
 * compare them literally, so a renamed entry must be changed there too.
 */
export const TOP_ACTIONS: readonly ShareEntry[] = [
  { name: '不感兴趣', icon: 'assets/icon/heart_broken.svg', size: 20 },
  { name: '保存', icon: 'assets/icon/download.svg', size: 20, isLoading: false },
  { name: '举报', icon: 'assets/icon/report.svg', size: 26 },
];

export const SHARE_TARGETS: readonly ShareEntry[] = [
  { name: '私信好友', icon: 'assets/icon/private_send.svg' },
  { name: '微信好友', icon: 'assets/icon/wechat.svg' },
  { name: '朋友圈', icon: 'assets/icon/wechat_zoom.svg' },
  { name: 'QQ', icon: 'assets/icon/QQ.svg' },
  { name: 'QQ空间', icon: 'assets/icon/QQ_space.svg' },
];

/**
 * Keyed by the labels in SHARE_TARGETS. The friend entry is absent because its tap is handled
 * before this lookup.
 */
const PLATFORMS: Record<string, ExternalSharePlatform> = {
  微信好友: ExternalSharePlatform.wechat,
  朋友圈: ExternalSharePlatform.wechatMoments,
  QQ: ExternalSharePlatform.qq,
  QQ空间: ExternalSharePlatform.qzone,
};

/** What the menu offers for an image: the report target, whether to report, whether to open at all. */
export function longPressPlan(options: ImageLongPressOptions): {
  reportTarget: ImageReportTarget;
  canReport: boolean;
  opens: boolean;
} {
  const note = options.note ?? null;
  // Without a signed-in user no note counts as one's own.
  const ownNote = note !== null && !!options.currentUserId && note.authorUserId === options.currentUserId;
  // A given target wins; otherwise it is built from the note, or from the user if there is no
  // note. Note "n1" by "u2" gives target "n1" of type note with reported user "u2"; only userId
  // "u3" gives "u3" for both, of type user.
  const reportTarget =
    options.reportTarget ??
    new ImageReportTarget(
      note?.id ?? options.userId ?? '',
      note ? ReportCreateBodyTargetTypeEnum.note : ReportCreateBodyTargetTypeEnum.user,
      note?.authorUserId ?? options.userId ?? '',
    );
  // One's own note cannot be reported, even with a valid target. The sheet then opens only if
  // sharing is enabled.
  const canReport = reportTarget.isValid && !ownNote;
  return { reportTarget, canReport, opens: options.enableShare === true || canReport };
}

function store(context: BuildContext): AppStore {
  if (!context.store) throw new Error('图片菜单需要应用的状态容器');
  return context.store;
}

/**
 * Catches and logs a failed navigation, so callers can start it with void and leave no unhandled
 * rejection.
 */
async function openPage(run: () => Promise<unknown>, path: string): Promise<void> {
  try {
    await run();
  } catch (error) {
    Log.w(`无法打开页面 ${path}: ${error}`);
  }
}

/** What sending a long-pressed image's note to friends needs of its surroundings. */
export interface SendToFriendsRoad extends FriendShareReportRoad {
  coordinator: Pick<ShareCoordinator, 'shareNoteBatch'>;
}

/** Sends the image's note to the chosen friends; only a note opened by a signed-in user can go. */
export async function sendImageNoteToFriends(
  request: {
    note: { id: string; title?: string | null } | null;
    currentUserId: string | null | undefined;
    friendIds: readonly string[];
    message: string;
    firstFriend: UserBriefInfo | null;
  },
  road: SendToFriendsRoad,
): Promise<void> {
  const { note, currentUserId, firstFriend } = request;
  // An empty id or user id is refused like a missing one, before the coordinator is called.
  if (!note?.id || !currentUserId) {
    road.toast('仅支持将笔记分享给好友，请从笔记页操作');
    return;
  }
  // An empty message is sent as null, and a missing or empty title falls back to "笔记".
  const result = await road.coordinator.shareNoteBatch({
    message: request.message === '' ? null : request.message,
    noteId: note.id,
    title: note.title || '笔记',
    senderId: currentUserId,
    receiverIds: [...request.friendIds],
  });
  reportFriendShare(result, firstFriend, road);
}

/** The menu of a long-pressed image: the share sheet with "不感兴趣", "保存", "举报" and share targets. */
export const ImageLongPressPopup = {
  show(
    context: BuildContext,
    imageUrl: string,
    options: ImageLongPressOptions = {},
  ): Promise<unknown> | null {
    const { reportTarget, canReport, opens } = longPressPlan(options);
    // Null tells the caller that no sheet was opened, as opposed to a promise for one that was.
    if (!opens) return null;
    const enableShare = options.enableShare === true;
    const note = options.note ?? null;
    // Closing pops the sheet only while it is still open, never the page beneath it.
    let sheetOpen = true;
    const closeSheet = (c: BuildContext) => {
      if (!sheetOpen) return;
      // Cleared before the pop, so a second call cannot pop again.
      sheetOpen = false;
      c.navigator?.pop();
    };
    const toast = (message: string) => {
      // Actions may finish after the page has gone; the message is then dropped.
      if (context.mounted) Toast.showToast(context, message);
    };

    const save = async () => {
      Log.i(`开始保存图片: ${imageUrl}`);
      try {
        const saver = readProvider(store(context), imageGallerySaverStoreProvider);
        const ok = await saver.saveUrlOrPath(imageUrl, `oc_image_${Date.now()}`);
        Log.i(`保存结果: ${ok}`);
        // The page may have gone during the save, so the context is checked again before it is
        // used to pop.
        if (!context.mounted) return;
        if (ok) {
          // Only a successful save closes the sheet; after a failure it stays open and the user
          // can tap again.
          closeSheet(context);
          toast('图片已保存到相册');
        } else toast('保存失败，请重试');
      } catch (error) {
        Log.e('保存异常', { error });
        toast(`保存异常: ${error instanceof Error ? error.message : String(error)}`);
      }
    };

    const report = () => {
      // Must come before the push: pop removes the top page, which would then be the report page.
      closeSheet(context);
      // The report entry is shown only for a valid target, so the toast and log below are a
      // fallback.
      if (reportTarget.isValid) {
        void openPage(
          () =>
            AppRouter.push('/report', {
              targetId: reportTarget.targetId,
              targetType: reportTarget.targetType,
              reportedUserId: reportTarget.reportedUserId,
            }),
          '/report',
        );
        return;
      }
      toast('当前图片暂不支持举报');
      Log.w(
        `图片举报参数缺失: targetId=${reportTarget.targetId}, reportedUserId=${reportTarget.reportedUserId}, targetType=${reportTarget.targetType.wireText}`,
      );
    };

    const shareOut = async (platform: ExternalSharePlatform) => {
      const coordinator = readProvider(store(context), shareCoordinatorProvider);
      const result = await coordinator.shareExternalImage(
        {
          title: '绮梦匣图片分享',
          description: platform === ExternalSharePlatform.wechat ? '来自绮梦匣的精彩图片' : '发现有趣图片',
          imageUrl,
        },
        platform,
      );
      // The coordinator's own message comes first; the fixed texts serve only when it is empty.
      toast(result.message || (result.success ? '分享成功！' : '分享失败，请重试'));
    };

    const sendToFriends = (ids: readonly string[], message: string, firstFriend: UserBriefInfo | null) =>
      sendImageNoteToFriends(
        { note, currentUserId: options.currentUserId, friendIds: ids, message, firstFriend },
        {
          coordinator: readProvider(store(context), shareCoordinatorProvider),
          toast,
          bottomToast: (text, onAction) => Toast.showBottomToast(context, text, onAction),
          // Opens the chat through the root context rather than this page's, and the push goes
          // through openPage so that a failure is logged.
          openChat: (args) =>
            Toast.runWithRootContext(
              () => void openPage(() => AppRouter.push('/chat/detail', args), '/chat/detail'),
            ),
          mounted: () => context.mounted,
        },
      );

    const shown = ShareBottomSheet.show(context, {
      topActions: canReport ? TOP_ACTIONS : TOP_ACTIONS.filter((a) => a.name !== '举报'),
      platforms: enableShare ? SHARE_TARGETS : [],
      enableShare,
      showTopActions: true,
      onSendToFriends: (ids, message, firstFriend) => {
        // Marks the sheet as closed without popping it here, so a save still running will not pop
        // anything when it ends.
        sheetOpen = false;
        void sendToFriends(ids, message, firstFriend);
      },
      onTopActionTap: (name) => {
        if (name === '不感兴趣') {
          Log.i('不感兴趣功能待实现');
          toast('不感兴趣功能开发中...');
        } else if (name === '保存') void save();
        else if (name === '举报') report();
        else Log.w(`未知操作: ${name}`);
      },
      onPlatformTap: (name) => {
        Log.i(`分享到${name}`);
        if (name === '私信好友') {
          // Without a note id there is nothing to send, so the sheet stays open and only a toast
          // appears.
          if (!note?.id) {
            toast('仅支持将笔记分享给好友，当前图片无法使用此功能');
            return;
          }
          closeSheet(context);
          void openPage(
            () =>
              AppRouter.pushWithTransition('/share/more', {
                arguments: { contentId: note.id, title: note.title || '笔记', shareType: 'note' },
              }),
            '/share/more',
          );
          return;
        }
        // A label without a platform gives undefined here and ends in the toast.
        const platform = PLATFORMS[name];
        if (platform) void shareOut(platform);
        else toast(`分享到${name}功能开发中...`);
      },
    });
    // Covers every way the sheet can end, including ones that bypass closeSheet. If the user
    // dismisses it during a save, the finished save finds the flag false and leaves the page
    // beneath alone.
    void shown.finally(() => {
      sheetOpen = false;
    });
    return shown;
  },
};
