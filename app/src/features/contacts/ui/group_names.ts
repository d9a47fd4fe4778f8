import type { BuildContext } from '@/core/platform/navigator';
import { DEFAULT_FRIEND_GROUP_NAME } from '@/features/friend';
import { showInputDialog } from '@/kit/common_dialog';

export const GROUP_NAME_MAX_LENGTH = 8;

/** The add-group dialog; the trimmed name, or null when cancelled or left empty. */
export async function askNewGroupName(context: BuildContext): Promise<string | null> {
  const text = await showInputDialog(context, '请输入分组名称', {
    title: '分组名称',
    content: '最多不超过8个字',
    inputValue: '',
    confirmText: '确定',
    cancelText: '取消',
  });
  const name = text?.trim() ?? '';
  return name === '' ? null : name;
}

/** Why a new group name is refused (UTF-16 code units are counted), or null when it may be created. */
export function newGroupNameProblem(name: string, existing: readonly string[]): string | null {
  if (name.length > GROUP_NAME_MAX_LENGTH) return '分组名称不能超过8个字符';
  if (existing.includes(name)) return '该分组已存在';
  return null;
}

/** The management page's order: "我的好友" first, the rest in UTF-16 code-unit order. */
export function managementOrder(names: readonly string[]): string[] {
  return [...names].sort((a, b) => {
    if (a === b) return 0;
    if (a === DEFAULT_FRIEND_GROUP_NAME) return -1;
    if (b === DEFAULT_FRIEND_GROUP_NAME) return 1;
    return a < b ? -1 : 1;
  });
}

/** What "确定" of the rename dialog does with its text. */
export type RenameDecision =
  { readonly kind: 'rename'; readonly name: string } | { readonly kind: 'same' } | { readonly kind: 'empty' };

export function renameDecision(text: string, current: string): RenameDecision {
  const name = text.trim();
  if (name === '') return { kind: 'empty' };
  if (name === current) return { kind: 'same' };
  return { kind: 'rename', name };
}
