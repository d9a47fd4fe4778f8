/*
 * Edits the nickname in a single input that is locked while the last change is too recent. The
 * time of that change, from the route, decides both the lock and the hint below the input. The
 * text lives in a controller owned by the page, and saving hands its content to the profile
 * notifier.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { UsernameUpdateLimitUtils } from '@/features/profile/data/username_update_limit_utils';
import { currentUserProfileProvider } from '@/features/profile/state/current_user_profile_provider';
import { TextEditingController } from '@/kit/input/text_editing';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { FieldEditFrame, saveField, WARNING_ICON } from './components/field_edit_frame';
import { InfoUpdateInput } from './components/info_update_input';
import styles from './personal_info.module.css';

export function _nameHintText(value?: string | null): string {
  // An empty date stands for no date to show, so the hint then gives the rule alone.
  const date = UsernameUpdateLimitUtils.formatUpdatedDate(value);
  return `昵称长度1-10个字\n${date === '' ? '30天内只能修改一次。' : `30天内只能修改一次，上次修改：${date}`}`;
}

/** The nickname: at most 10 characters, once in 30 days. */
export default function UpdateNamePage(props: RoutePageProps<'/personal/update-name'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  // Created once through the state initialiser; a new controller on each render would lose the
  // typed text.
  const [controller] = useState(() => new TextEditingController(props.initialName ?? ''));
  useEffect(() => () => controller.dispose(), [controller]);
  const canUpdate = UsernameUpdateLimitUtils.canUpdate(props.usernameUpdatedAt);

  const save = () => {
    if (!context) return;
    const notifier = readProvider(store, currentUserProfileProvider.notifier);
    // The text is read when saveField runs the callback, not when save is entered.
    void saveField(context, () => notifier.updateName(controller.text));
  };

  return (
    <FieldEditFrame title="修改昵称" onSave={save}>
      <InfoUpdateInput
        maxLength={10}
        hintText="请输入昵称"
        enabled={canUpdate}
        controller={controller}
        onTap={() => {
          // The tap handler explains the lock, so it does nothing while editing is allowed.
          if (canUpdate || !context) return;
          Toast.showToast(context, UsernameUpdateLimitUtils.limitToastText(props.usernameUpdatedAt), {
            icon: WARNING_ICON,
            iconColor: 'white',
          });
        }}
      />
      <p className={styles.help}>{_nameHintText(props.usernameUpdatedAt)}</p>
    </FieldEditFrame>
  );
}
