/*
 * Edits the signature in one multi-line field with a character counter. The controller owned by
 * the page holds the text; the page listens to it to redraw, and reads it again on save. The save
 * goes through saveField to the profile notifier.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { currentUserProfileProvider } from '@/features/profile/state/current_user_profile_provider';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { TextEditingController } from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import type { RoutePageProps } from '@/kit/router/route_types';
import { FieldEditFrame, saveField } from './components/field_edit_frame';
import styles from './personal_info.module.css';

/** The signature: up to 66 characters over several lines; an empty one clears it. */
export default function UpdateSignPage(props: RoutePageProps<'/personal/update-sign'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  // Kept in state so that every render gives the field the same controller; a missing signature
  // starts as empty text.
  const [controller] = useState(() => new TextEditingController(props.initialSign ?? ''));
  // The page created the controller, so it also disposes of it when it unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  // The page rebuilds on every change of the text, which keeps the counter current.
  useControllerText(controller);

  const save = () => {
    if (!context) return;
    const notifier = readProvider(store, currentUserProfileProvider.notifier);
    // Sends the text as it stands, line breaks included, read at the moment the callback runs.
    // There is no check for empty text, because clearing the signature is allowed.
    void saveField(context, () => notifier.updateSign(controller.text));
  };

  return (
    <FieldEditFrame title="个性签名" onSave={save}>
      <div className={styles.signBox}>
        <CustomTextField
          controller={controller}
          hintText="请输入签名"
          isMultiline
          minLines={3}
          maxLength={66}
          showCounter
          counterAlignment="flex-end"
          counterStyle={{ fontSize: 15, color: cssVar.color('text3') }}
          ariaLabel="个性签名"
        />
      </div>
    </FieldEditFrame>
  );
}
