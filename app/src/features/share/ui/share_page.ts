/*
 * Opens the share panel and carries out what is tapped in it. showNote reduces a note to a
 * ShareContent and passes it to showGeneric, which asks sharePanelPlan what to offer and wires the
 * sheet's callbacks to one PanelHandlers. The handlers look up services in the context's store at
 * the time of the tap and report mostly by toast. The sheetOpen flag, reached through closeSheet,
 * keeps the panel from being popped twice, and a handler that goes on to another page or sheet
 * through closeSheet calls it first.
 */
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import type { BuildContext } from '@/core/platform/navigator';
import { type AppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note';
import { noteManagementUseCaseProvider } from '@/features/note';
import {
  type BatchShareResult,
  type ExternalSharePlatform,
  ShareType,
} from '@/features/share/data/share_types';
import { type ShareNoteEditor, shareNoteEditorPort } from '@/features/share/state/share_note_editor_port';
import { shareCoordinatorProvider } from '@/features/share/state/share_providers';
import { ShareBottomSheet } from '@/features/share/ui/components/share_bottom_sheet';
import type { UserBriefInfo } from '@/features/user';
import { showConfirmDialog } from '@/kit/common_dialog';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING } from '@/services/api/late_write';
import { remoteImageAddress } from '@/services/image/note_image_address';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import { reportFriendShare } from './friend_share_report';
import { NotePrivilegeBottomSheet, NotePrivilegeBottomSheetType } from './note_privilege_bottom_sheet';
import { sendContentBatch } from './share_dispatch';
import {
  DEFAULT_SHARE_THUMBNAIL,
  externalShareDescription,
  externalShareTitle,
  PLATFORM_OF_NAME,
  shareLink,
  sharePanelPlan,
} from './share_panel_plan';

/**
 * Sharing, copying the link and deleting need only contentId, whose meaning follows shareType. The
 * optional flags count as false when left out.
 */
export interface ShareContent {
  contentId: string;
  description?: string | null;
  /**
   * When empty or missing, an outside share uses the default thumbnail.
   */
  imageUrl?: string | null;
  shareType: ShareType;
  title: string;
  isAuthor?: boolean;
  isOC?: boolean;
  isPrivate?: boolean;
  /**
   * Editing, privacy and reporting a note read this object, not contentId; without it they end in
   * a toast.
   */
  note?: NoteModel | null;
}

/**
 * Throws when the context has no store. copyLink and edit call it inside their try, so there the
 * error ends as a failure toast.
 */
function storeOf(context: BuildContext): AppStore {
  if (!context.store) throw new Error('分享面板需要应用的状态容器');
  return context.store;
}

/**
 * Handlers often finish after an await, when the page may be gone; the message is then dropped.
 */
function toast(context: BuildContext, message: string): void {
  if (context.mounted) Toast.showToast(context, message);
}

/**
 * Takes a function, not a promise, so that an error thrown before the promise exists is caught
 * too. It resolves even when navigation fails, which lets callers discard the result.
 */
async function open(run: () => Promise<unknown>, path: string): Promise<void> {
  try {
    await run();
  } catch (error) {
    Log.w(`无法打开页面 ${path}: ${String(error)}`);
  }
}

/**
 * The share panel of a note, memory card, user card, topic or link: the sheet with the type's
 * platforms and actions, and every tap's handling. Cards name the session's user as sender;
 * edit, privacy, pin and delete are offered only to the author, and the service checks again.
 */
export const SharePage = {
  showGeneric(context: BuildContext, content: ShareContent): void {
    const isPrivate = content.isPrivate === true;
    const isAuthor = content.isAuthor === true;
    const plan = sharePanelPlan(content.shareType, isAuthor, isPrivate);
    // Belongs to this one opening of the panel: true until the panel is closed or a send begins,
    // and never set back to true.
    let sheetOpen = true;
    // Pop removes whatever route is on top, so this must run while the panel is topmost, before a
    // new page is pushed. The flag is lowered first, and a second call does nothing.
    const closeSheet = () => {
      if (!sheetOpen) return;
      sheetOpen = false;
      context.navigator?.pop();
    };
    const handlers = new PanelHandlers(context, content, closeSheet);
    const shown = ShareBottomSheet.show(context, {
      platforms: plan.platforms,
      enableShare: plan.enableShare,
      bottomActions: plan.actions,
      showTopActions: false,
      onPlatformTap: (name) => handlers.platformTap(name),
      onSendToFriends: (ids, message, first) => {
        // From here closeSheet pops nothing, so a send takes no route off the navigator through
        // it.
        sheetOpen = false;
        void handlers.sendToFriends(ids, message, first);
      },
      onBottomActionTap: (name) => void handlers.actionTap(name),
      onMoreTap: () => handlers.privateMessage(),
    });
    // Covers a closing that no handler caused, such as the back key. Without it, a handler
    // finishing later would pop the page under the panel. finally also runs if the sheet's promise
    // rejects.
    void shown.finally(() => {
      sheetOpen = false;
    });
  },

  /** A note's panel: its author (the viewer or not) and privacy decide what it offers. */
  showNote(context: BuildContext, note: NoteModel, viewerId: string | null): void {
    // A viewer without an id is not the author, whatever the note's own userId holds. Only the
    // first picture is used for the share, and any privacy other than private counts as not
    // private.
    SharePage.showGeneric(context, {
      contentId: note.noteId,
      description: note.content,
      imageUrl: remoteImageAddress(note.imageUrls[0] ?? ''),
      shareType: ShareType.note,
      title: note.title,
      isAuthor: viewerId !== null && viewerId !== '' && viewerId === note.userId,
      isPrivate: note.privacy === 'private',
      note,
    });
  },
};

/**
 * One instance serves one opening of the panel and keeps the content it was opened with, so later
 * changes to the page's data are not seen here unless they are made on the same objects.
 */
class PanelHandlers {
  constructor(
    private readonly context: BuildContext,
    private readonly content: ShareContent,
    private readonly closeSheet: () => void,
  ) {}

  /**
   * The button's visible name is also the lookup key, so renaming a label in the plan without
   * changing it here sends the tap to the last branch, which only shows a toast. The friend entry
   * is tested first because it opens a page of the app instead of an outside platform.
   */
  platformTap(name: string): void {
    Log.i(`分享到${name}`);
    if (name === '私信好友') {
      this.privateMessage();
      return;
    }
    const platform = PLATFORM_OF_NAME[name];
    if (platform) void this.shareExternal(platform);
    else toast(this.context, `分享到${name}功能开发中...`);
  }

  /**
   * The panel is closed before the push, so that the pop takes the panel and not the new page.
   * Only id, title and type travel to that page, not the note or the picture.
   */
  privateMessage(): void {
    const { contentId, title, shareType } = this.content;
    this.closeSheet();
    void open(
      () => AppRouter.pushWithTransition('/share/more', { arguments: { contentId, title, shareType } }),
      '/share/more',
    );
  }

  async shareExternal(platform: ExternalSharePlatform): Promise<void> {
    const c = this.content;
    // The description depends on the platform as well as the type. The thumbnail test is for
    // truth, not just null, so an empty address also gets the default picture.
    const payload = {
      title: externalShareTitle(c.shareType, c.title),
      description: externalShareDescription(c.shareType, platform, c.description),
      thumbUrl: c.imageUrl ? c.imageUrl : DEFAULT_SHARE_THUMBNAIL,
      webUrl: shareLink(c.shareType, c.contentId),
    };
    const result = await readProvider(storeOf(this.context), shareCoordinatorProvider).shareExternalWeb(
      payload,
      platform,
    );
    // An empty message is no message: the toast never shows blank.
    toast(this.context, result.message || (result.success ? '分享成功！' : '分享失败，请重试'));
  }

  async sendToFriends(ids: readonly string[], message: string, first: UserBriefInfo | null): Promise<void> {
    const { contentId, title, shareType } = this.content;
    Log.i(`发送内容给好友: ${ids.join(',')}`);
    Log.i(`消息内容: ${message}`);
    Log.i(`内容ID: ${contentId}, 类型: ${shareType}`);
    const store = storeOf(this.context);
    const coordinator = readProvider(store, shareCoordinatorProvider);
    // Without a session the sender id is empty, which raises no error here; a type that is not
    // refused still goes to the coordinator.
    const senderId = readProvider(store, authProvider).user?.userInfo.userId ?? '';
    // Copied, so a later change to the caller's list cannot alter the receivers while the send
    // runs.
    const receiverIds = [...ids];
    // Name cards, links and invitations have their own roads; the panel sends none of them.
    const refused: Partial<Record<ShareType, string>> = {
      [ShareType.businessCard]: '名片分享请走独立分享链路',
      [ShareType.webUrl]: '暂不支持在此处站内分享链接',
      [ShareType.groupInvite]: '群邀请分享请走群邀请分享链路',
    };
    const refusal = refused[shareType];
    // The separate webUrl test narrows the type to what sendContentBatch accepts, which the table
    // lookup cannot do for the compiler. A refusal takes the shape of a failed result, so it
    // passes through the same report: a link ends in a toast made of the failure prefix and its
    // text from the table.
    const result: BatchShareResult =
      refusal !== undefined || shareType === ShareType.webUrl
        ? { success: false, message: refusal, sentUserIds: [] }
        : await sendContentBatch(coordinator, shareType, {
            contentId,
            title,
            message,
            senderId,
            receiverIds,
          });
    const context = this.context;
    reportFriendShare(
      result,
      first,
      {
        mounted: () => context.mounted,
        toast: (text) => Toast.showToast(context, text),
        bottomToast: (text, onAction) => Toast.showBottomToast(context, text, onAction),
        // The action on the toast can be tapped after this page has gone, so opening the chat does
        // not depend on this.context.
        openChat: (args) =>
          Toast.runWithRootContext(() => {
            void open(() => AppRouter.push('/chat/detail', args), '/chat/detail');
          }),
      },
      '分享成功',
    );
  }

  /**
   * The cases must match the action names in the plan letter for letter. An unknown name is only
   * logged, so the user sees nothing happen.
   */
  async actionTap(name: string): Promise<void> {
    switch (name) {
      case '生成分享图':
        Log.i('生成分享图功能待实现');
        toast(this.context, '生成分享图功能开发中...');
        return;
      case '置顶':
        Log.i('置顶功能待实现');
        toast(this.context, '置顶功能开发中...');
        return;
      case '复制链接':
        return this.copyLink();
      case '举报':
        return this.report();
      case '编辑':
        return this.edit();
      case '权限设置':
        return this.privacy();
      case '删除':
        return this.delete();
      default:
        Log.w(`未知操作: ${name}`);
    }
  }

  private async copyLink(): Promise<void> {
    const { contentId, shareType } = this.content;
    // Checked first, since a link can be built from the type even without an id and would then
    // lead nowhere.
    if (contentId === '') {
      toast(this.context, '内容ID不存在');
      return;
    }
    try {
      // Awaited inside the try, so a clipboard write that fails ends in the failure toast and the
      // success toast is skipped.
      await readProvider(storeOf(this.context), clipboardGatewayProvider).copyText(
        shareLink(shareType, contentId),
      );
      toast(this.context, '链接已复制到剪贴板');
    } catch (error) {
      Log.e('复制链接失败', { error });
      toast(this.context, '复制失败，请重试');
    }
  }

  private report(): void {
    const { note, shareType, contentId, isOC } = this.content;
    // A note is reported by its own id, with its author as the reported user.
    if (shareType === ShareType.note && note) {
      void open(
        () =>
          AppRouter.push('/report', {
            targetId: note.noteId,
            targetType: ReportCreateBodyTargetTypeEnum.note,
            reportedUserId: note.userId,
          }),
        '/report',
      );
    } else if (shareType === ShareType.userCard) {
      // For a user card one id serves as both the target and the reported user; isOC only changes
      // the target type.
      void open(
        () =>
          AppRouter.push('/report', {
            targetId: contentId,
            targetType: isOC ? ReportCreateBodyTargetTypeEnum.oc : ReportCreateBodyTargetTypeEnum.user,
            reportedUserId: contentId,
          }),
        '/report',
      );
    } else toast(this.context, '举报类型错误');
  }

  private async edit(): Promise<void> {
    // The note object is required even when contentId is set, because the id to load is taken from
    // it.
    const note = this.content.note;
    if (!note || note.noteId === '') {
      toast(this.context, '笔记信息不存在');
      return;
    }
    // Closed before loading starts, so the progress toast appears over the page and the editor is
    // pushed from there, not from the panel.
    this.closeSheet();
    // Declared outside the try so that the catch can switch edit mode off. It is still null when
    // getting the editor failed, and then there is nothing to undo.
    let editor: ShareNoteEditor | null = null;
    try {
      const editorOf = shareNoteEditorPort.editorOf;
      // An unset port becomes an ordinary error, so the user gets the same toast as for a failed
      // load.
      if (!editorOf) throw new Error('no note editor');
      editor = await editorOf(storeOf(this.context));
      // Edit mode is set before the note is loaded, so both the failed load and the catch have to
      // switch it off again before the user starts a new note.
      editor.setEditMode(true, note.noteId);
      toast(this.context, '正在加载笔记数据...');
      const loaded = await editor.loadNoteForEdit(note.noteId);
      // Loading may outlast the page. The editor is then not opened, since the user has already
      // gone elsewhere.
      if (!this.context.mounted) return;
      if (!loaded) {
        toast(this.context, '加载笔记数据失败，请重试');
        editor.setEditMode(false, null);
        return;
      }
      // Reached only with the note loaded. open logs a failed push itself, so that failure does
      // not arrive in the catch below.
      await open(() => AppRouter.pushWithTransition('/note/post'), '/note/post');
    } catch (error) {
      Log.e('加载笔记数据异常', { error });
      if (!this.context.mounted) return;
      toast(this.context, '加载笔记数据失败，请重试');
      editor?.setEditMode(false, null);
    }
  }

  private privacy(): void {
    const note = this.content.note;
    if (!note || note.noteId === '') {
      toast(this.context, '笔记信息不存在');
      return;
    }
    // Closed first, so the privacy sheet takes the panel's place instead of lying on top of it.
    this.closeSheet();
    Log.w(`权限设置: ${note.privacy}`);
    // Any stored privacy other than private starts with the public row ticked.
    NotePrivilegeBottomSheet.show(this.context, {
      noteId: note.noteId,
      initialType:
        note.privacy === 'private'
          ? NotePrivilegeBottomSheetType.private
          : NotePrivilegeBottomSheetType.public,
      // The privacy sheet shows its own toasts for success and failure, so the two callbacks only
      // write to the log.
      onSetPrivate: (ok) => {
        if (ok) Log.i('笔记权限已设置为私密');
      },
      onSetPublic: (ok) => {
        if (ok) Log.i('笔记权限已设置为公开');
      },
    });
  }

  private async delete(): Promise<void> {
    const { contentId } = this.content;
    if (contentId === '') {
      toast(this.context, '笔记ID不存在');
      return;
    }
    // Set only by the confirm callback. Cancel, the back key and a tap outside also end the wait
    // below, and they leave it false.
    let confirmed = false;
    await showConfirmDialog(
      this.context,
      () => {
        confirmed = true;
      },
      {
        title: '确认删除',
        content: '删除后无法恢复，确定要删除这条笔记吗？',
        confirmText: '删除',
        confirmTextColor: 'danger4',
        cancelText: '取消',
      },
    );
    // The dialog has closed itself; only a confirmation closes the sheet too.
    if (!confirmed) return;
    // The dialog is off the navigator by now, so the pop reaches the panel. It happens before the
    // request, so a failed deletion does not bring the panel back.
    this.closeSheet();
    const store = storeOf(this.context);
    const result = await readProvider(store, noteManagementUseCaseProvider).deleteNote(contentId, () =>
      Toast.showGlobalToast(MESSAGE_SETTLING),
    );
    // Shown globally because the page may be gone by the time the service answers, and the
    // context's toast would then be dropped. A failure without a message gets the stock text.
    Toast.showGlobalToast(result.success ? '删除成功' : result.message || '删除失败');
  }
}
