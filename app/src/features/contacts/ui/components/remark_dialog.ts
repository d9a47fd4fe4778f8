import type { BuildContext } from '@/core/platform/navigator';
import { showInputDialog } from '@/kit/common_dialog';

export const REMARK_MAX_LENGTH = 10;

/** The remark dialog of the friend pages: at most 10 characters; null when cancelled. */
export function askFriendRemark(context: BuildContext, current: string): Promise<string | null> {
  return showInputDialog(context, '请输入备注', {
    title: '修改备注',
    content: '最多不超过10个字',
    inputValue: current,
    maxLength: REMARK_MAX_LENGTH,
    maxLines: 1,
    showClearButton: true,
    confirmText: '确定',
    cancelText: '取消',
  });
}
