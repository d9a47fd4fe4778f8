import { type ReactNode, useRef, useState } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { DEFAULT_FRIEND_GROUP_NAME, friendProvider } from '@/features/friend';
import { CommonDialog } from '@/kit/common_dialog';
import {
  ManagementList,
  type ManagementListItem,
  ManagementListItemType,
} from '@/kit/management_list/management_list';
import { showAppDialog } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading, RotatingLoadingCircle } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { FriendPageBar } from './components/page_bar';
import styles from './friend.module.css';
import { askNewGroupName, managementOrder, newGroupNameProblem, renameDecision } from './group_names';

const ADD_ROW = 'add_group';

function RenameDialog({ current, onToast }: { current: string; onToast: (text: string) => void }): ReactNode {
  const context = useBuildContext();
  return (
    <CommonDialog
      title="重命名分组"
      content="请输入新的分组名称"
      showInput
      inputHint="请输入分组名称"
      inputValue={current}
      buttons={[
        { text: '取消', autoClose: false, onPressed: () => context?.navigator?.pop(null) },
        {
          text: '确定',
          autoClose: false,
          onPressed: (text) => {
            const decision = renameDecision(text, current);
            if (decision.kind === 'empty') {
              onToast('分组名称不能为空');
              return;
            }
            context?.navigator?.pop(decision.kind === 'rename' ? decision.name : null);
            if (decision.kind === 'same') onToast('新名称与原名称相同');
          },
        },
      ]}
    />
  );
}

function DeleteDialog(): ReactNode {
  const context = useBuildContext();
  return (
    <CommonDialog
      title="删除分组"
      buttons={[
        { text: '取消', autoClose: false, onPressed: () => context?.navigator?.pop(false) },
        {
          text: '删除',
          textColor: 'danger4',
          autoClose: false,
          onPressed: () => context?.navigator?.pop(true),
        },
      ]}
    />
  );
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** "/group/management": add, rename and delete friend groups; "我的好友" stays first and locked. */
export default function GroupManagementPage(_: RoutePageProps<'/group/management'>): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const friends = useWatch(friendProvider);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const shown = () => context?.mounted === true;
  const toast = (text: string, at: BuildContext | null = context) => {
    if (at?.mounted) Toast.showToast(at, text);
  };

  const operate = async (
    run: () => Promise<boolean>,
    texts: { ok: string; fail: string; log: string },
  ): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const ok = await run();
      if (!shown()) return;
      toast(ok ? texts.ok : texts.fail);
    } catch (error) {
      Log.e(texts.log, { error });
      if (shown()) toast(`${texts.fail}: ${errorText(error)}`);
    } finally {
      busy.current = false;
      if (shown()) setSaving(false);
    }
  };
  const notifier = () => read(friendProvider.notifier);

  const add = async () => {
    if (!context) return;
    const name = await askNewGroupName(context);
    if (name === null || !shown()) return;
    const problem = newGroupNameProblem(
      name,
      read(friendProvider).groups.map((g) => g.name),
    );
    if (problem) {
      toast(problem);
      return;
    }
    await operate(() => notifier().createGroup(name), {
      ok: '分组创建成功',
      fail: '创建失败',
      log: '创建分组失败',
    });
  };

  const rename = async (current: string) => {
    if (!context) return;
    const name = await showAppDialog<string | null>(context, () => (
      <RenameDialog current={current} onToast={(text) => toast(text)} />
    ));
    if (!name || !shown()) return;
    await operate(() => notifier().renameGroup(current, name), {
      ok: '分组重命名成功',
      fail: '重命名失败',
      log: '重命名分组失败',
    });
  };

  const remove = async (name: string) => {
    if (!context) return;
    const confirmed = await showAppDialog<boolean>(context, () => <DeleteDialog />);
    if (confirmed !== true || !shown()) return;
    await operate(() => notifier().deleteGroup(name), {
      ok: '分组删除成功',
      fail: '删除失败',
      log: '删除分组失败',
    });
  };

  const items: ManagementListItem[] = [
    { id: ADD_ROW, title: '添加分组', type: ManagementListItemType.add },
    ...managementOrder(friends.groups.map((g) => g.name)).map((name) => ({
      id: name,
      title: name,
      type: ManagementListItemType.delete,
      isFixed: name === DEFAULT_FRIEND_GROUP_NAME,
    })),
  ];

  return (
    <main className={styles.whitePage} aria-label="分组管理">
      <FriendPageBar
        title="分组管理"
        trailing={
          <button type="button" className={styles.iconButton} onClick={() => AppRouter.pop()}>
            完成
          </button>
        }
      />
      <div className={styles.scroll}>
        {friends.isLoading ? (
          <div className={styles.center}>
            <RotatingLoadingCircle size={32} color="brandtext" />
          </div>
        ) : (
          <ManagementList
            items={items}
            showDivider
            dividerIndent={24}
            itemPadding="4px 16px"
            onAdd={() => void add()}
            onEdit={(id) => void rename(id)}
            onDelete={(id) => void remove(id)}
          />
        )}
      </div>
      {saving
        ? Loading.loadingCircle({
            text: '操作中',
            containerWidth: 136,
            containerHeight: 129,
            borderRadius: 8,
            spinnerSize: 48,
          })
        : null}
    </main>
  );
}
