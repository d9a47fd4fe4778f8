/*
 * Explains why album access is needed and carries out the button the user picked. The buttons only
 * note a choice, and the action follows once the dialog has ended.
 */
import type { BuildContext } from '@/core/platform/navigator';
import type { MediaPermissionGateway } from '@/features/media/data/media_permission_gateway';
import { CommonDialog } from '@/kit/common_dialog';
import { showAppDialog } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';

const SETTINGS_PATH = '设置路径：设置 > 应用管理 > 绮梦匣OC > 权限管理 > 存储/媒体';

/**
 * The pickers' "需要访问相册权限" dialog: 取消 closes the picker too, 重试 asks again,
 * 去设置 opens the app's system settings. `what` names what the picker chooses ("图片和视频").
 */
export async function showPhotoPermissionDialog(
  context: BuildContext,
  what: string,
  permissions: MediaPermissionGateway,
  retry: () => void,
): Promise<void> {
  // Stays undefined if the dialog ends without a button press, and then nothing further happens.
  let choice: 'cancel' | 'retry' | 'settings' | undefined;
  await showAppDialog(
    context,
    () => (
      <CommonDialog
        title="需要访问相册权限"
        maxLine={8}
        content={`为了选择${what}，需要访问您的相册。请在设置中开启相册权限。\n\n${SETTINGS_PATH}`}
        buttons={[
          { text: '取消', onPressed: () => (choice = 'cancel') },
          { text: '重试', onPressed: () => (choice = 'retry') },
          { text: '去设置', onPressed: () => (choice = 'settings') },
        ]}
      />
    ),
    { barrierDismissible: false },
  );
  // Runs after the awaited dialog is gone, so this pop takes away the picker's route and not the
  // dialog's. Retry and settings leave the picker open.
  if (choice === 'cancel') AppRouter.pop();
  else if (choice === 'retry') retry();
  else if (choice === 'settings') void permissions.openPhotoSettings();
}
