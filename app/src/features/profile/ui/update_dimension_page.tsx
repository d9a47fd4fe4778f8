import { type ReactNode, useEffect, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { canUpdateAfter } from '@/features/profile/data/username_update_limit_utils';
import { currentUserProfileProvider } from '@/features/profile/state/current_user_profile_provider';
import { TextEditingController } from '@/kit/input/text_editing';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { FieldEditFrame, saveField, WARNING_ICON } from './components/field_edit_frame';
import { AllowCharactersFormatter } from './components/field_rows';
import { InfoUpdateInput } from './components/info_update_input';
import styles from './personal_info.module.css';

const FORMATTERS = [new AllowCharactersFormatter(/^[a-zA-Z0-9_]$/)];

/** The public id changes once in 180 days; a value with blanks around it does not parse, so it never locks. */
export function _canUpdateDimensionId(value?: string | null, now = Date.now()): boolean {
  return canUpdateAfter(value ?? '', 180, now);
}

/** The date part: the text up to its first run of white space or "T". */
export function _formatDate(value?: string | null): string {
  const text = (value ?? '').trim();
  return text === '' ? '' : text.split(/[\sT]+/)[0];
}

export function _dimensionHintText(value?: string | null): string {
  const date = _formatDate(value);
  return `长度6-15个字符，可使用英文、数字和下划线。\n${date === '' ? '每六个月可以修改一次。' : `每六个月可以修改一次，上次修改：${date}`}`;
}

/** Lengths in UTF-16 code units, as typed (not trimmed). */
export function _validateDimensionId(text: string): string | null {
  if (text.length === 0) return '绮梦号不能为空';
  if (text.length < 6 || text.length > 15) return '绮梦号必须在6-15个字符之间';
  if (!/^[a-zA-Z0-9_]+$/.test(text)) return '包含禁用字符';
  return null;
}

/** The public id (绮梦号): 6 to 15 letters, digits and underscores, once in six months. */
export default function UpdateDimensionPage(props: RoutePageProps<'/personal/update-dimension'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const [controller] = useState(() => new TextEditingController(props.initialDimensionId ?? ''));
  useEffect(() => () => controller.dispose(), [controller]);
  const canUpdate = _canUpdateDimensionId(props.dimensionIdUpdatedAt);

  const save = () => {
    if (!context) return;
    const text = controller.text;
    const message = _validateDimensionId(text);
    if (message) {
      // The small toast, in the warning icon's own colours.
      Toast.showToast(context, message, { icon: WARNING_ICON });
      return;
    }
    const notifier = readProvider(store, currentUserProfileProvider.notifier);
    void saveField(context, () => notifier.updateDimensionId(text));
  };

  return (
    <FieldEditFrame title="修改绮梦号" onSave={save}>
      <InfoUpdateInput
        maxLength={15}
        hintText="请输入绮梦号"
        enabled={canUpdate}
        controller={controller}
        inputFormatters={FORMATTERS}
        onTap={() => {
          if (canUpdate || !context) return;
          Toast.showToast(context, '每六个月只能修改一次绮梦号', {
            icon: WARNING_ICON,
            iconColor: 'white',
          });
        }}
      />
      <p className={styles.helpCentred}>{_dimensionHintText(props.dimensionIdUpdatedAt)}</p>
    </FieldEditFrame>
  );
}
