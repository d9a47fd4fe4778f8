/*
 * Edits up to three personality tags in three fixed inputs, plus the switch that shows them. The
 * route's tags are normalised once to fill the inputs, and afterwards the controllers hold the
 * truth. On save the texts are collected, checked as a whole list and sent with the switch value.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { addPostFrameCallback, useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { currentUserProfileProvider } from '@/features/profile/state/current_user_profile_provider';
import { FocusNode, graphemes, TextEditingController } from '@/kit/input/text_editing';
import type { RoutePageProps } from '@/kit/router/route_types';
import { FieldEditFrame, saveField, showFieldWarning } from './components/field_edit_frame';
import { ShowLabelSwitch } from './components/field_rows';
import { InfoUpdateInput } from './components/info_update_input';
import styles from './personal_info.module.css';
import { LENGTH_HELP } from './update_text_field_page';

/** Trimmed, without empty ones, at most the first three. */
export function _normalizeTags(list: readonly string[]): string[] {
  // The cut to three comes last, so blanks don't use up places: ['', ' a1 ', 'b2', 'c3'] gives
  // ['a1', 'b2', 'c3'].
  return list
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '')
    .slice(0, 3);
}

/**
 * Blank inputs are skipped and the rest keep their order, so 'a1', '', 'c3' is saved as two tags.
 */
export function _collectTags(texts: readonly string[]): string[] {
  return texts.map((text) => text.trim()).filter((text) => text !== '');
}

/** No tags at all is valid: it removes them. */
export function _validateTags(tags: readonly string[]): string | null {
  // The Set drops equal texts, so a smaller size means a repeat. The comparison is exact: 'Ab' and
  // 'ab' count as different tags.
  if (new Set(tags).size !== tags.length) return '请不要添加重复标签';
  // Counts graphemes, so an emoji built from several code units is one character. An empty list
  // passes both checks, since find returns undefined.
  const bad = tags.find((tag) => graphemes(tag).length < 2 || graphemes(tag).length > 8);
  return bad === undefined ? null : '个性标签长度需为2-8个字符';
}

export default function UpdatePersonalityTagsPage(
  props: RoutePageProps<'/personal/update-personality-tags'>,
): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  // One controller and one focus node per slot, made once so that text and focus survive renders;
  // slots without a tag start empty.
  const [inputs] = useState(() => {
    const tags = _normalizeTags(props.initialTags);
    return [0, 1, 2].map((i) => ({
      controller: new TextEditingController(tags[i] ?? ''),
      focus: new FocusNode(),
    }));
  });
  const [show, setShow] = useState(props.initialShowPersonalityTags);
  useEffect(() => {
    // After the frame, behind the route observer's keyboard dismissal of the push.
    let live = true;
    addPostFrameCallback(() => {
      // The page can be gone before the callback runs; the cleanup clears this flag so that no
      // focus is requested then.
      if (!live) return;
      // Focus goes to the first blank slot, for example the second when one tag exists, or to the
      // first slot when all three are filled.
      const empty = inputs.find((input) => input.controller.text.trim() === '');
      (empty ?? inputs[0]).focus.requestFocus();
    });
    return () => {
      live = false;
      for (const input of inputs) input.controller.dispose();
    };
  }, [inputs]);

  const save = () => {
    if (!context) return;
    const tags = _collectTags(inputs.map((input) => input.controller.text));
    const message = _validateTags(tags);
    if (message) {
      showFieldWarning(context, message);
      return;
    }
    const notifier = readProvider(store, currentUserProfileProvider.notifier);
    void saveField(context, () => notifier.updatePersonalityTags(show, tags), true);
  };

  return (
    <FieldEditFrame title="个性标签" onSave={save}>
      <p className={styles.help}>{LENGTH_HELP}</p>
      {inputs.map((input, index) => (
        <InfoUpdateInput
          // biome-ignore lint/suspicious/noArrayIndexKey: the three inputs are fixed slots
          key={index}
          maxLength={8}
          enabled
          hintText="添加个性标签"
          controller={input.controller}
          focusNode={input.focus}
        />
      ))}
      <ShowLabelSwitch label="展示个性标签" value={show} onChanged={setShow} />
    </FieldEditFrame>
  );
}
