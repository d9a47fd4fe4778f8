import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import { addPostFrameCallback, type BuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { argbToCss } from '@/core/utils/color_utils';
import type { GroupTagInfo } from '@/features/group/data/group_chat_setting_data';
import { groupChatSettingProvider } from '@/features/group/state/group_chat_setting_provider';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { showModalBottomSheet } from '@/kit/modal_routes';
import {
  checkNewTag,
  failureText,
  MAX_TAG_LENGTH,
  SubmitOnNewlineFormatter,
  tagHintText,
} from '../group_setting_rules';
import { useShownPage } from '../use_shown_page';
import styles from './group_chat_tag_edit_sheet.module.css';

function RemovableTag({ tag, onDelete }: { tag: GroupTagInfo; onDelete: () => void }): ReactNode {
  const color = argbToCss(tag.textColor);
  return (
    <span
      className={styles.chip}
      style={{ color, background: argbToCss(tag.backgroundColor) }}
      data-testid="tag-chip"
    >
      {tag.text}
      <button
        type="button"
        className={styles.chipClose}
        style={{ background: color }}
        aria-label={`删除标签${tag.text}`}
        onClick={onDelete}
      >
        ×
      </button>
    </span>
  );
}

function TagEditSheet({ groupId }: { groupId: string }): ReactNode {
  const read = useRead();
  const value = useWatch(groupChatSettingProvider(groupId));
  const tags = value.hasValue ? (value.value?.groupTags ?? []) : [];
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  const busy = useRef(false);
  const { isShown, toast } = useShownPage();
  const keyboard = useKeyboardInset();
  const holder = () => read(groupChatSettingProvider(groupId).notifier);

  const submit = async () => {
    if (busy.current) return;
    const current = holder().state;
    const check = checkNewTag(controller.text, current.hasValue ? (current.value?.groupTags ?? []) : []);
    if (check.kind === 'empty') return;
    if (check.kind === 'refused') {
      toast(check.message);
      focus.requestFocus();
      return;
    }
    busy.current = true;
    try {
      await holder().addGroupTag(check.text);
      if (isShown()) controller.clear();
    } catch (error) {
      toast(failureText(error));
    } finally {
      busy.current = false;
      if (isShown()) focus.requestFocus();
    }
  };
  const submitRef = useRef(submit);
  submitRef.current = submit;
  // Made once per sheet; the newline calls whichever submit is current.
  const formatters = useMemo(() => [new SubmitOnNewlineFormatter(() => void submitRef.current())], []);

  useEffect(() => {
    // After the frame, behind the route observer's keyboard dismissal of the push.
    let live = true;
    addPostFrameCallback(() => {
      if (live) focus.requestFocus();
    });
    return () => {
      live = false;
      controller.dispose();
      focus.dispose();
    };
  }, [controller, focus]);

  const remove = async (tag: GroupTagInfo) => {
    if (!(await holder().deleteGroupTag(tag.uuid))) toast('删除群标签失败');
  };

  return (
    <div
      className={styles.panel}
      data-keyboard={keyboard > 0 || undefined}
      style={{ marginBottom: keyboard }}
    >
      <div className={styles.hint} data-testid="tag-hint">
        {tagHintText(tags.length)}
      </div>
      {tags.length > 0 ? (
        <div className={styles.chips}>
          {tags.map((tag) => (
            <RemovableTag key={tag.uuid} tag={tag} onDelete={() => void remove(tag)} />
          ))}
        </div>
      ) : null}
      <div className={styles.inputBox}>
        <CustomTextField
          controller={controller}
          focusNode={focus}
          hintText="创建群标签"
          ariaLabel="创建群标签"
          isMultiline
          // The key reads "done"; the line feed it types is what adds the tag.
          enterKeyLabel="done"
          maxLines={3}
          maxLength={MAX_TAG_LENGTH}
          inputFormatters={formatters}
        />
      </div>
    </div>
  );
}

/** The owner's tag editor: chips to remove, a field whose newline adds the typed tag. */
export const GroupChatTagEditBottomSheet = {
  show: (context: BuildContext, groupId: string): Promise<void> =>
    showModalBottomSheet<void>(context, () => <TagEditSheet groupId={groupId} />, {
      isScrollControlled: true,
      label: '群标签',
    }).then(() => undefined),
};
