import type { ReactNode } from 'react';
import { type BuildContext, usePopScope } from '@/core/platform/navigator';
import type { AppUpdateTarget } from '@/features/upgrade/data/upgrade_coordinator';
import { CommonDialog, type DialogButton } from '@/kit/common_dialog';
import { showAppDialog } from '@/kit/modal_routes';
import styles from './app_update_dialog.module.css';

export interface AppUpdateDialogProps {
  target: AppUpdateTarget;
  onLater: () => void;
  onUpdate: () => Promise<boolean>;
}

/**
 * The update offer. A required update's dialog cannot be left (no back, no tap outside, no close
 * after its button); like every common dialog it hears only the first press of a button.
 */
export function AppUpdateDialog({ target, onLater, onUpdate }: AppUpdateDialogProps): ReactNode {
  usePopScope({ canPop: !target.isRequired });
  const update: DialogButton = { text: '立即更新', onPressed: () => void onUpdate() };
  const buttons: DialogButton[] = target.isRequired
    ? [update]
    : [{ text: '稍后再说', onPressed: onLater }, update];
  const content = target.isRequired
    ? `最新版本: ${target.version}\n${target.message}\n\n此版本为强制更新`
    : `最新版本: ${target.version}\n${target.message}`;
  return (
    <CommonDialog
      title={target.isRequired ? '版本更新' : '发现新版本'}
      showClearButton={false}
      buttons={buttons}
      child={<p className={styles.message}>{content}</p>}
    />
  );
}

/** "更新失败" with the reason and one "确定". */
export async function showUpdateFailedAlert(context: BuildContext, reason: string): Promise<void> {
  await showAppDialog(
    context,
    () => (
      <CommonDialog
        title="更新失败"
        content={`更新失败: ${reason}`}
        showClearButton={false}
        buttons={[{ text: '确定' }]}
      />
    ),
    { barrierDismissible: true },
  );
}
