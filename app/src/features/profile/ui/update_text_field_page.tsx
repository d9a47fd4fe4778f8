/*
 * Holds the page shared by the short profile texts, along with their validators and length hint. A
 * caller supplies the wording, the validator and the notifier call, while the page owns the text
 * controller, the focus and the show switch. On save the text is trimmed, validated and, if
 * accepted, passed with the switch value to the caller's update.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { addPostFrameCallback, useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import {
  type CurrentUserProfileNotifier,
  currentUserProfileProvider,
} from '@/features/profile/state/current_user_profile_provider';
import { FocusNode, graphemes, TextEditingController } from '@/kit/input/text_editing';
import { FieldEditFrame, saveField, showFieldWarning } from './components/field_edit_frame';
import { ShowLabelSwitch } from './components/field_rows';
import { InfoUpdateInput } from './components/info_update_input';
import styles from './personal_info.module.css';

/**
 * States the same 2 to 8 limit that validateShortText enforces, so the two must change together.
 */
export const LENGTH_HELP = '长度2-8个字符，可使用英文。';

/** A trimmed text of 2 to 8 user-perceived characters, or the field's message. */
export function validateShortText(text: string, emptyMessage: string, lengthMessage: string): string | null {
  // Trims before counting, so ' a ' counts as 1 and gets the length message, while blanks alone
  // count as 0 and get the empty message. Graphemes make a combined emoji one character.
  const count = graphemes(text.trim()).length;
  if (count === 0) return emptyMessage;
  return count < 2 || count > 8 ? lengthMessage : null;
}

export const _validateOccupation = (text: string) =>
  validateShortText(text, '请输入职业', '职业长度需为2-8个字符');
export const _validateSchool = (text: string) =>
  validateShortText(text, '请输入学校', '学校长度需为2-8个字符');

export interface ShortTextFieldPageProps {
  title: string;
  hint: string;
  switchLabel: string;
  initialText: string;
  initialShow: boolean;
  /**
   * Receives the trimmed text and returns the warning to show, or null to let the save go on.
   */
  validate: (text: string) => string | null;
  /** The field's own switch row, in place of the titled switch cell. */
  switchCell?: (value: boolean, onChanged: (value: boolean) => void) => ReactNode;
  /**
   * The returned promise is handed to saveField, so it should settle when the request has
   * finished.
   */
  update: (notifier: CurrentUserProfileNotifier, text: string, show: boolean) => Promise<void>;
}

/** The occupation and school pages: one short text and its show switch; the input takes the focus. */
export function ShortTextFieldPage(props: ShortTextFieldPageProps): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  // The controller and the focus node are made once and kept for the life of the page, so typed
  // text and focus survive renders.
  const [controller] = useState(() => new TextEditingController(props.initialText));
  const [focus] = useState(() => new FocusNode());
  const [show, setShow] = useState(props.initialShow);
  useEffect(() => {
    // After the frame, behind the route observer's keyboard dismissal of the push.
    let live = true;
    addPostFrameCallback(() => {
      // The frame callback may run after the page has unmounted; the flag set by the cleanup then
      // stops the focus request.
      if (live) focus.requestFocus();
    });
    return () => {
      live = false;
      controller.dispose();
    };
  }, [controller, focus]);

  const save = () => {
    if (!context) return;
    // The same trimmed text is validated and sent, so what the check accepted is exactly what is
    // saved.
    const text = controller.text.trim();
    const message = props.validate(text);
    if (message) {
      showFieldWarning(context, message);
      return;
    }
    const notifier = readProvider(store, currentUserProfileProvider.notifier);
    // The callback captures the text and the switch value at the press, so edits made while the
    // save runs don't change the request.
    void saveField(context, () => props.update(notifier, text, show), true);
  };

  return (
    <FieldEditFrame title={props.title} onSave={save}>
      <InfoUpdateInput
        maxLength={8}
        enabled
        hintText={props.hint}
        controller={controller}
        focusNode={focus}
      />
      <p className={styles.help}>{LENGTH_HELP}</p>
      <ShowLabelSwitch
        label={props.switchLabel}
        value={show}
        onChanged={setShow}
        cell={props.switchCell?.(show, setShow)}
      />
    </FieldEditFrame>
  );
}
