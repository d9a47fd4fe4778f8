/*
 * Draws one group's chat page, from the title bar down to the message list and the input or a
 * warning bar. The conversation provider supplies the state; the list, input and title read it,
 * and sending, retrying and loading older pages go back through its notifier. Text controller,
 * focus node, panel controller, list position and mentions live outside React state, so
 * subscriptions trigger the renders they need. Asynchronous steps (the @ picker, locating a target
 * message) read the page through refs and check that it is still mounted before touching it.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { endOfFrame, useBuildContext } from '@/core/platform/navigator';
import { readFutureOnce, useAppStore, useRead, useWatch } from '@/core/state';
import { ChatBubbleMenuController, ChatInput, PanelType } from '@/features/conversation';
import { cachedGroupInfoProvider } from '@/features/group/state/group_chat_at_picker_provider';
import { groupChatConversationProvider } from '@/features/group/state/group_chat_conversation_provider';
import { groupChatPresenceReportProvider } from '@/features/group/state/group_chat_presence_report_provider';
import { groupRepositoryProvider } from '@/features/group/state/group_providers';
import { ChatMessage, GroupChatMemberRole, GroupStatus, GroupSystemMessagePreview } from '@/features/im';
import { AtMentionManager } from '@/features/note';
import { shareFriendCandidatesProvider } from '@/features/share';
import { CustomIconButton } from '@/kit/custom_icon';
import { BottomPanelController, BottomPanelType } from '@/kit/input/bottom_panel_container';
import { FocusNode, TextEditingController, TextSelection } from '@/kit/input/text_editing';
import { TopNavBar } from '@/kit/nav_bars';
import { openWhenLoaded } from '@/kit/open_when_loaded';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import styles from './group_chat_conversation.module.css';
import { GroupChatMessageListViewport, GroupMessageListPosition } from './group_chat_message_list_viewport';
import {
  HIGHLIGHT_MS,
  isAtTrigger,
  mentionsFit,
  resolveGroupTitle,
  safeTargetMessage,
} from './utils/group_chat_conversation_rules';
import { GroupChatBottomPanel } from './widgets/group_chat_bottom_panel';
import { GroupChatConversationBar } from './widgets/group_chat_conversation_bar';
import { GroupChatWarningBottomBar } from './widgets/group_chat_warning_bottom_bar';

/** The @ picker and its pinyin tables come with the first "@" typed: the chat opens without them. */
const loadAtPicker = () => import('../at_picker/group_chat_at_picker_sheet');

/** "/group/chat/conversation": one group's messages, its input or the reason the user may not speak. */
export default function GroupChatConversationPage(
  props: RoutePageProps<'/group/chat/conversation'>,
): ReactNode {
  const groupId = props.groupId;
  // Keyed by the group id, so moving to another group remounts the body: draft, mentions, panels
  // and the once-only locating flag never carry over from one group to the next.
  return (
    <GroupChatConversationBody
      key={groupId}
      groupId={groupId}
      groupName={props.groupName ?? ''}
      targetMessageId={props.targetMessageId ?? ''}
      targetMessage={safeTargetMessage(
        props.targetMessage instanceof ChatMessage ? props.targetMessage : null,
        props.targetMessageId ?? '',
        groupId,
      )}
    />
  );
}

interface BodyProps {
  groupId: string;
  groupName: string;
  targetMessageId: string;
  /**
   * Null unless the route's message passed the id and group checks; targetMessageId alone can then
   * still locate it.
   */
  targetMessage: ChatMessage | null;
}

/** Owner announcements count only from the group's owner as this device last read it. */
function useOwnerAnnouncementLookup(): void {
  const read = useRead();
  // An unknown group and an empty owner id both come out as null, so a blank id is never handed on
  // as an owner.
  useEffect(() => {
    GroupSystemMessagePreview.installOwnerLookup(
      (id) => read(groupRepositoryProvider).getCachedGroupInfo(id)?.ownerUserId || null,
    );
  }, [read]);
}

function GroupChatConversationBody(props: BodyProps): ReactNode {
  const { groupId } = props;
  const store = useAppStore();
  const read = useRead();
  const context = useBuildContext();
  useOwnerAnnouncementLookup();
  useHeldProvider(() => groupChatPresenceReportProvider(groupId));
  const provider = useHeldProvider(() => groupChatConversationProvider(groupId));
  const cachedProvider = useHeldProvider(() => cachedGroupInfoProvider(groupId));
  const value = useWatch(provider);
  const cached = useWatch(cachedProvider);
  // A reload keeps the messages shown; a failure shows its text.
  const state = value.status !== 'error' && value.hasValue ? (value.value ?? null) : null;
  // The notifier is read at each call rather than kept from a render.
  const holder = () => read(provider.notifier);

  // Built once by the state initialiser and the same objects for the body's whole life. The
  // effects below list them as dependencies, so a new instance would tear down and reinstall the
  // listeners.
  const [kept] = useState(() => ({
    controller: new TextEditingController(),
    focusNode: new FocusNode(),
    panels: new BottomPanelController<PanelType>(),
    position: new GroupMessageListPosition(),
    mentions: new AtMentionManager(() => readFutureOnce(store, shareFriendCandidatesProvider)),
  }));
  const { controller, focusNode, panels, position, mentions } = kept;
  const inputScroll = useRef<HTMLDivElement | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  // Starting with the target id keeps the list from jumping to the newest message on its first
  // fill, which it does only when no anchor is set.
  const [anchorId, setAnchorId] = useState<string | null>(props.targetMessageId || null);
  const [highlightedId, setHighlightedId] = useState<string | null>(null);
  // Panels and mentions change in place, which React cannot see; bumping this counter renders the
  // page again with their current values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  // Refreshed on every render, so callbacks installed once, or resumed after an await, see the
  // current state and context instead of those they closed over.
  const latest = useRef({ state, context });
  latest.current = { state, context };

  useEffect(() => {
    // Set again here because the cleanup clears it: a rerun of the effect would otherwise leave
    // the page marked as gone.
    shown.current = true;
    const onPanel = panels.subscribe(rebuild);
    const onMentions = () => rebuild();
    mentions.addListener(onMentions);
    // Losing focus ends the open-panel state, and with it the read-only mode the emoji panel puts
    // on the input.
    const onFocus = () => {
      if (!focusNode.hasFocus) setPanelOpen(false);
    };
    focusNode.addListener(onFocus);
    return () => {
      shown.current = false;
      onPanel();
      mentions.removeListener(onMentions);
      focusNode.removeListener(onFocus);
      mentions.dispose();
    };
  }, [panels, mentions, focusNode]);

  const toast = (text: string) => {
    const ctx = latest.current.context;
    if (ctx && shown.current) Toast.showToast(ctx, text);
  };

  // Typing a lone "@" opens the member picker; the mentions follow every other edit.
  // biome-ignore lint/correctness/useExhaustiveDependencies: installed once; openAtPicker reads the latest state through refs.
  useEffect(() => {
    let previous = controller.text;
    // Holds back a second picker while one is scheduled or open; the finally below releases it
    // even when opening fails.
    let opening = false;
    const onText = () => {
      const current = controller.text;
      // Notifications that leave the text as it was stop here.
      if (current === previous) return;
      const result = mentions.handleTextChanged(previous, current);
      if (result !== current) {
        // The mention manager may return a shorter text than was typed, so the caret is clamped to
        // it: a caret at 8 in a result of 5 characters goes to 5.
        const caret = Math.min(controller.selection.start, result.length);
        // Recorded before the controller is written, so a notification caused by that write finds
        // no difference and is not handled as another edit.
        previous = result;
        controller.value = { text: result, selection: TextSelection.collapsed(caret), composing: null };
      } else if (!opening && isAtTrigger(previous, current, controller.selection.start)) {
        opening = true;
        // The caret stands just after the "@", so its index is one less: in "你好@" with the caret
        // at 3, it is 2.
        const at = controller.selection.start - 1;
        requestAnimationFrame(() => {
          void openAtPicker(at).finally(() => {
            opening = false;
          });
        });
      }
      previous = controller.text;
    };
    controller.addListener(onText);
    return () => controller.removeListener(onText);
  }, [controller, mentions]);

  // Null while the keyboard or nothing is showing, so the input marks a panel as current only in
  // custom mode.
  const currentPanel = panels.type === BottomPanelType.custom ? (panels.data ?? null) : null;
  const switchToKeyboard = () => {
    setPanelOpen(false);
    panels.updatePanelType(BottomPanelType.keyboard);
  };
  const toggleOtherPanel = (type: PanelType, requestFocus = false) => {
    // A second tap on the open panel's button goes back to the keyboard.
    if (currentPanel === type) return switchToKeyboard();
    setPanelOpen(true);
    panels.updatePanelType(BottomPanelType.custom, { data: type, requestFocus });
  };
  const closeKeyboardAndPanel = () => {
    focusNode.unfocus();
    panels.updatePanelType(BottomPanelType.none);
  };

  async function openAtPicker(atIndex: number): Promise<void> {
    const ctx = latest.current.context;
    if (!ctx) return;
    const role = latest.current.state?.currentUserRole;
    const canAtAll = role === GroupChatMemberRole.owner || role === GroupChatMemberRole.admin;
    const results = await openWhenLoaded('@成员面板', loadAtPicker, ({ GroupChatAtPickerSheet }) =>
      shown.current ? GroupChatAtPickerSheet.show(ctx, canAtAll, groupId) : undefined,
    );
    // Checked after each await, since the page can be left while the picker loads, is open or
    // closes.
    if (!shown.current) return;
    // After the frame's callbacks: the sheet's pop takes the focus away and, after the frame,
    // hides the keyboard again, which would undo a focus asked for any earlier.
    await endOfFrame();
    if (!shown.current) return;
    panels.updatePanelType(BottomPanelType.keyboard, { requestFocus: true });
    // Puts the caret back right after the "@", before the picks are added. The clamp covers a text
    // that became shorter in the meantime.
    controller.selection = TextSelection.collapsed(Math.min(atIndex + 1, controller.text.length));
    if (!results || results.length === 0) return;
    // All or nothing: with 29 recorded and 2 picked the sum is 31, over the limit of 30, so none
    // is added and the typed "@" stays.
    if (!mentionsFit(mentions.atMentions.size, results.length)) {
      toast('一条消息最多@30人');
      return;
    }
    for (const r of results) mentions.addAtMention(controller, r.name, r.userId, r.isAtAll ? 'all' : 'user');
  }

  const send = (text: string) => {
    // The ids are copied before the text is serialised, so the list sent does not depend on what
    // later happens to the manager's map.
    const mentioned = [...mentions.atMentions.keys()];
    const content = mentions.serializeContent(text);
    void holder().sendTextMessage(content, mentioned);
    // Skipped for an empty list, which goes to its newest message by itself when the first one
    // arrives. Otherwise the jump waits a frame.
    if ((state?.messages.length ?? 0) !== 0) requestAnimationFrame(() => position.jumpToLatest());
  };

  const openSettings = () => {
    // A reload also counts as loading, so the tap does nothing then, even with messages on screen.
    if (value.status === 'loading') return;
    if (value.status === 'error' && !state) {
      toast(shownErrorText(value.error));
      return;
    }
    if (!state) return;
    // The group's own status comes before membership: someone who has left a banned group is told
    // of the ban.
    if (state.groupStatus === GroupStatus.banned) return toast('群聊已封禁');
    if (state.groupStatus === GroupStatus.dissolved) return toast('群聊已解散');
    if (!state.isInGroup) return toast('你已不在群内，无法查看');
    void AppRouter.pushWithTransition('/group/chat/setting', { arguments: { groupId } });
  };

  // Opening at a message: loaded if needed, scrolled to and highlighted once.
  const locateStarted = useRef(false);
  // A boolean dependency, so new messages do not rerun the effect below; its cleanup would drop a
  // lookup still under way.
  const hasState = state !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the toast reads the page through refs.
  useEffect(() => {
    if (props.targetMessageId === '' || locateStarted.current || !hasState) return;
    locateStarted.current = true;
    let dropped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void read(provider.notifier)
      .ensureMessageLoaded(props.targetMessage, props.targetMessageId)
      .then((found) => {
        if (dropped) return;
        if (!found) {
          toast('消息未找到');
          return;
        }
        // Set again because the first anchor may have been handled or cleared by now. The list
        // ignores an id it has just scrolled to.
        setAnchorId(props.targetMessageId);
        setHighlightedId(props.targetMessageId);
        timer = setTimeout(() => {
          // Clears only its own highlight, never one set for another message since.
          if (!dropped) setHighlightedId((id) => (id === props.targetMessageId ? null : id));
        }, HIGHLIGHT_MS);
      });
    return () => {
      dropped = true;
      if (timer) clearTimeout(timer);
    };
  }, [props.targetMessageId, props.targetMessage, hasState, provider, read]);

  const title = resolveGroupTitle(state, cached, props.groupName);
  // Null until either source is there; the cached count fills in while the state loads.
  const memberCount = state ? state.memberCount : (cached?.memberCount ?? null);
  // All three must hold; otherwise the warning bar takes the place of both input and bottom panel.
  const canSpeak = state !== null && state.groupStatus === GroupStatus.normal && state.isInGroup;

  // Stays null during the first load, leaving just the title bar.
  let body: ReactNode = null;
  if (value.status === 'error' && !state) {
    body = <div className={styles.centre}>群聊消息加载失败</div>;
  } else if (state) {
    body = (
      <>
        <GroupChatMessageListViewport
          position={position}
          messages={state.messages}
          sendingMessageIds={state.sendingMessageIds}
          failedMessageIds={state.failedMessageIds}
          hasMoreMessages={state.hasMoreMessages}
          isLoadingMore={state.isLoadingMore}
          onLoadOlder={() => void holder().loadOlderMessages()}
          onRetry={(id) => void holder().retryMessage(id)}
          anchorId={anchorId}
          highlightedId={highlightedId}
          onAnchorHandled={() => setAnchorId(null)}
          onTap={closeKeyboardAndPanel}
        />
        {canSpeak ? (
          <>
            <ChatInput
              controller={controller}
              focusNode={focusNode}
              scrollRef={inputScroll}
              readOnly={panelOpen && currentPanel === PanelType.emoji}
              currentPanel={currentPanel}
              onSend={send}
              onEmojiTap={() => toggleOtherPanel(PanelType.emoji, true)}
              onAddTap={() => toggleOtherPanel(PanelType.chatAddTool)}
              onInputTap={switchToKeyboard}
              mentionMap={Object.fromEntries(mentions.atMentions)}
              atTextColor="groupMention"
            />
            <GroupChatBottomPanel
              panelController={panels}
              focusNode={focusNode}
              textController={controller}
              inputScrollRef={inputScroll}
            />
          </>
        ) : (
          <GroupChatWarningBottomBar status={state.groupStatus} isInGroup={state.isInGroup} />
        )}
      </>
    );
  }

  return (
    <main
      className={styles.page}
      aria-label="群聊"
      data-group-id={groupId}
      onPointerDownCapture={() => ChatBubbleMenuController.hideMenu()}
    >
      <TopNavBar
        height={44}
        centered
        title={<GroupChatConversationBar title={title} memberCount={memberCount} onTap={openSettings} />}
        leading={
          <CustomIconButton
            asset="assets/icon/back.svg"
            size={24}
            color="text5"
            label="返回"
            onTap={() => AppRouter.pop()}
          />
        }
        trailing={
          <CustomIconButton
            asset="assets/icon/more_default.svg"
            size={24}
            color="text5"
            label="群聊设置"
            onTap={openSettings}
          />
        }
      />
      {body}
    </main>
  );
}
