import type { ReactNode } from 'react';
import { isAppException } from '@/core/exceptions/app_exception';
import type { BuildContext } from '@/core/platform/navigator';
import { useWatch } from '@/core/state';
import type { ColorToken } from '@/core/theme/design_tokens';
import { currentUserProfileProvider } from '@/features/profile/state/current_user_profile_provider';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import styles from '../personal_info.module.css';

const WHITE: ColorToken = 'white';
export const WARNING_ICON = 'assets/icon/warning.svg';

/** A page's own check failed: the big box toast with the warning icon, nothing is sent. */
export function showFieldWarning(context: BuildContext, message: string): void {
  Toast.showBigBoxToast(context, message, { icon: WARNING_ICON, iconColor: WHITE });
}

/**
 * The save sequence of a field page: await the update; on success "修改成功" and close (with
 * `result` when given); on failure the message, and the page stays. Nothing shows once closed.
 */
export async function saveField(
  context: BuildContext,
  update: () => Promise<void>,
  result?: unknown,
): Promise<void> {
  try {
    await update();
    if (!context.mounted) return;
    Toast.showBigBoxToast(context, '修改成功', { iconColor: WHITE });
    AppRouter.pop(result);
  } catch (error) {
    if (!context.mounted) return;
    showFieldWarning(context, isAppException(error) ? error.message : '修改失败');
  }
}

/** The bar of the edit pages: "取消" closes without saving, "完成" saves unless disabled. */
export function FieldEditBar(props: { title: string; saveDisabled: boolean; onSave: () => void }): ReactNode {
  return (
    <TopNavBar
      centered
      backgroundColor="white0"
      title={<h1 className={styles.barTitle}>{props.title}</h1>}
      leading={
        <button type="button" className={styles.barButton} onClick={() => AppRouter.pop()}>
          取消
        </button>
      }
      trailing={
        <button
          type="button"
          className={styles.barButton}
          disabled={props.saveDisabled}
          onClick={props.onSave}
        >
          完成
        </button>
      }
    />
  );
}

/** The frame of a field edit page: the bar ("完成" off while an edit is saved) over the body. */
export function FieldEditFrame(props: { title: string; onSave: () => void; children: ReactNode }): ReactNode {
  const submitting = useWatch(currentUserProfileProvider).isSubmitting;
  return (
    <main className={styles.page} aria-label={props.title}>
      <FieldEditBar title={props.title} saveDisabled={submitting} onSave={props.onSave} />
      <div className={styles.body}>{props.children}</div>
    </main>
  );
}
