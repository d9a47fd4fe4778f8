/*
 * Edits the current user's signature in a multi-line field and, on save, passes the text to the
 * profile notifier through saveField.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { readProvider, useAppStore } from '@/common/state';
import { cssVar } from '@/common/theme/design_tokens';
import { CustomTextField } from '@/components/input/custom_text_field';
import { TextEditingController } from '@/components/input/text_editing';
import { useBuildContext } from '@/platform/navigator';
import { currentUserProfileProvider } from '@/providers/current_user_profile_provider';
import type { RoutePageProps } from '@/routes/route_table';
import { FieldEditFrame, saveField } from './components/field_edit_frame';
import styles from './personal_info.module.css';

/** The signature: up to 66 characters over several lines; an empty one clears it. */
export default function UpdateSignPage(props: RoutePageProps<'/personal/update-sign'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  // The initializer runs on mount and not on later renders, so typed text survives them and a
  // changed initialSign would not replace it.
  const [controller] = useState(() => new TextEditingController(props.initialSign ?? ''));
  // The page owns the controller and must dispose of it on leaving.
  useEffect(() => () => controller.dispose(), [controller]);

  const save = () => {
    if (!context) return;
    // The notifier is read when saving and not watched, so profile changes do not redraw the page.
    // The text goes on untrimmed, and an empty string is passed like any other.
    const notifier = readProvider(store, currentUserProfileProvider.notifier);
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
