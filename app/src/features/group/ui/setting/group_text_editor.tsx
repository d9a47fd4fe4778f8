/*
 * Edits one text of a group and saves it through the group's settings holder, with wording, layout
 * and permissions read from the kind's configuration. A text controller holds the draft, which
 * drives both the counter and the save button's state. Saving awaits the holder, refreshes the
 * cached data that depends on the text, and touches the screen only if the page is still shown.
 * Users who may not edit get the same text as plain content with no save button.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { addPostFrameCallback } from '@/core/platform/navigator';
import { invalidateProvider, readProvider, useAppStore, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { conversationListProvider } from '@/features/conversation';
import { groupChatConversationProvider } from '@/features/group/state/group_chat_conversation_provider';
import { groupChatSettingProvider } from '@/features/group/state/group_chat_setting_provider';
import { GroupChatMemberRole } from '@/features/im';
import { ButtonSize, ButtonState, ButtonStyle, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import {
  canSubmitEditor,
  GROUP_TEXT_EDITORS,
  type GroupTextEditorKind,
  isOwner,
  unitCounterText,
} from './group_setting_rules';
import styles from './group_text_editor.module.css';
import { useShownPage } from './use_shown_page';

export interface GroupTextEditorProps {
  kind: GroupTextEditorKind;
  groupId: string;
  initialText: string;
  /** The route's fixed limit, in user-perceived characters. */
  maxLength: number;
}

type Save =
  | 'updateGroupName'
  | 'updateMyNickname'
  | 'updateGroupRemark'
  | 'updateGroupNotice'
  | 'updateGroupDescription';

/**
 * Typed over every kind, so a new kind without a save method fails to compile. The value is looked
 * up on the settings holder by name, and each of these methods is called with the text alone and
 * resolves to whether the save succeeded.
 */
const SAVE: Record<GroupTextEditorKind, Save> = {
  name: 'updateGroupName',
  nickname: 'updateMyNickname',
  remark: 'updateGroupRemark',
  notice: 'updateGroupNotice',
  description: 'updateGroupDescription',
};

/** One text of a group, edited locally and saved through the group's settings holder. */
export function GroupTextEditor({ kind, groupId, initialText, maxLength }: GroupTextEditorProps): ReactNode {
  const config = GROUP_TEXT_EDITORS[kind];
  const store = useAppStore();
  const settings = useWatch(groupChatSettingProvider(groupId));
  // While the settings are loading or have failed, or carry no role, the user counts as a plain
  // member. An owner-only text therefore starts read-only and turns into a field once the owner
  // role arrives.
  const role = settings.hasValue
    ? (settings.value?.currentUserRole ?? GroupChatMemberRole.member)
    : GroupChatMemberRole.member;
  const editable = !config.ownerOnly || isOwner(role);
  // Keyed on the initial text: a different one builds a new controller and drops whatever was
  // typed into the old one, which the effect below disposes.
  const controller = useMemo(() => new TextEditingController(initialText), [initialText]);
  const focus = useMemo(() => new FocusNode(), []);
  // Subscribes the component to the draft, so each edit renders the counter and the button's state
  // again.
  const text = useControllerText(controller);
  const [submitting, setSubmitting] = useState(false);
  // Guards against a second tap before React has rendered the disabled button: the state seen by
  // the current closure would still be false, while the ref changes at once.
  const submittingRef = useRef(false);
  const { shown, contextRef, isShown } = useShownPage();

  useEffect(() => {
    // After the frame, behind the route observer's keyboard dismissal of the push.
    let live = true;
    if (config.autofocus && !focus.hasFocus)
      addPostFrameCallback(() => {
        // The callback may run after the cleanup below has disposed the focus node, so the flag
        // turns it into a no-op.
        if (live) focus.requestFocus();
      });
    return () => {
      live = false;
      controller.dispose();
      focus.dispose();
    };
  }, [controller, focus, config.autofocus]);

  const canSubmit = canSubmitEditor(kind, initialText, text, submitting);

  const submit = async () => {
    // Checks again with the controller's current text and the ref, because the button's state
    // dates from the last render.
    if (!canSubmitEditor(kind, initialText, controller.text, submittingRef.current)) return;
    submittingRef.current = true;
    setSubmitting(true);
    // The trimmed text is both what is saved and what the page returns: " Team " gives "Team".
    const value = controller.text.trim();
    const holder = readProvider(store, groupChatSettingProvider(groupId).notifier);
    // The user may leave during this wait. What follows is ordered for that: cached data is
    // refreshed first in any case, and the screen is touched only after the check that the page is
    // still shown.
    const ok = await holder[SAVE[kind]](value);
    submittingRef.current = false;
    if (shown.current) setSubmitting(false);
    // The conversation's title (the remark before the name) follows either even when this page has gone.
    if (ok && (kind === 'name' || kind === 'remark'))
      invalidateProvider(store, groupChatConversationProvider(groupId));
    // IM carries a rename to the list's row, but the remark is the user's own: the row reloads.
    if (ok && kind === 'remark')
      void readProvider(store, conversationListProvider.notifier)
        .refreshConversationsSilently()
        .catch((error: unknown) => Log.w(`修改群备注后刷新会话列表失败: ${String(error)}`));
    const current = contextRef.current;
    // Past this point everything acts on the visible page. Without the check, the pop at the end
    // could close a different page that the user has since moved to.
    if (!isShown() || !current) return;
    // A failed save leaves the page open with the draft intact, so the user can try again.
    if (!ok) {
      Toast.showToast(current, config.failureToast);
      return;
    }
    if (config.bigSuccessToast) Toast.showBigBoxToast(current, config.successToast);
    else Toast.showToast(current, config.successToast);
    // Hands the saved text to the opener as the page's result; the back button pops without one.
    AppRouter.pop(value);
  };

  const saveButton = (
    <CustomButton
      text={config.saveText}
      size={ButtonSize.small}
      style={ButtonStyle.solid}
      state={canSubmit ? ButtonState.normal : ButtonState.disabled}
      onTap={() => void submit()}
      className={config.saveInBar ? undefined : styles.fullButton}
      width={config.saveInBar ? undefined : '100%'}
      height={config.saveInBar ? undefined : 44}
    />
  );

  const field = editable ? (
    <div className={styles.fieldBox}>
      <CustomTextField
        controller={controller}
        focusNode={focus}
        hintText={config.hint}
        ariaLabel={config.fieldLabel ?? config.title}
        maxLength={maxLength}
        isMultiline={config.maxLines > 1}
        minLines={config.minLines}
        maxLines={config.maxLines}
        showCounter={!config.unitCounter}
      />
    </div>
  ) : (
    <div className={styles.readOnly} data-testid="editor-read-only">
      {text}
    </div>
  );

  return (
    <main className={styles.page} aria-label={config.title}>
      <TopNavBar
        height={44}
        centered
        title={<h1 className={styles.title}>{config.title}</h1>}
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
            <CustomIcon asset="assets/icon/arrow_left.svg" size={24} />
          </button>
        }
        trailing={config.saveInBar && editable ? saveButton : null}
      />
      <div className={styles.body}>
        {config.note ? <div className={styles.note}>{config.note}</div> : null}
        {config.fieldLabel ? <div className={styles.label}>{config.fieldLabel}</div> : null}
        {field}
        {editable && config.unitCounter ? (
          <div className={styles.counter} data-testid="editor-counter">
            {unitCounterText(text, maxLength)}
          </div>
        ) : null}
        {!config.saveInBar && editable ? saveButton : null}
      </div>
    </main>
  );
}
