import { type ReactNode, useRef } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { groupSelectorProvider } from '@/features/contacts/state/friend_page_providers';
import { friendProvider } from '@/features/friend';
import { ActionButton } from '@/kit/action_button';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading, RotatingLoadingCircle } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { FriendPageBar } from './components/page_bar';
import styles from './friend.module.css';
import { askNewGroupName, newGroupNameProblem } from './group_names';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * "/group/selector": picks one friend group, saved as the default for later applications. A
 * caller whose `onGroupSelected` answers false (a refused move) keeps the page open.
 */
export default function GroupSelectorPage(props: RoutePageProps<'/group/selector'>): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const holder = useHeldProvider(() => groupSelectorProvider(props.selectedGroup ?? null));
  const state = useWatch(holder);
  const busy = useRef(false);
  const shown = () => context?.mounted === true;
  const toast = (text: string) => {
    if (shown() && context) Toast.showToast(context, text);
  };

  const choose = async (name: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const selector = read(holder.notifier);
      const before = read(holder).selectedGroup;
      selector.selectGroup(name);
      const result = await selector.saveDefaultSelectedGroup(name);
      if (!result.success) {
        toast(result.message);
        return;
      }
      const applied = await Promise.resolve(props.onGroupSelected?.(name)).catch((error: unknown) => {
        Log.e('分组选择回调失败', { error });
        return false;
      });
      if (applied === false) {
        // The caller could not apply the choice: its old group stays, here and there.
        if (before !== null) selector.selectGroup(before);
        toast('移动分组失败');
        return;
      }
      if (shown()) AppRouter.pop(name);
    } finally {
      busy.current = false;
    }
  };

  const addGroup = async () => {
    if (!context) return;
    const name = await askNewGroupName(context);
    if (name === null || !shown()) return;
    const problem = newGroupNameProblem(name, read(holder).groups);
    if (problem) {
      toast(problem);
      return;
    }
    toast('正在创建分组...');
    try {
      const created = await read(friendProvider.notifier).createGroup(name);
      if (!shown()) return;
      if (!created) {
        toast('创建失败');
        return;
      }
      await read(holder.notifier).loadGroups();
      if (!shown()) return;
      props.onGroupAdded?.(name);
      toast('分组创建成功，请选择分组');
    } catch (error) {
      Log.e('创建分组失败', { error });
      toast(`创建失败: ${errorText(error)}`);
    }
  };

  return (
    <main className={styles.whitePage} aria-label={props.title ?? '设置分组'}>
      <FriendPageBar title={props.title ?? '设置分组'} />
      <div className={styles.scroll}>
        {state.isLoading ? (
          <div className={styles.center}>
            <RotatingLoadingCircle size={32} color="brandtext" />
          </div>
        ) : (
          <ul className={styles.plainList} aria-label="分组">
            <li>
              <ActionButton text="添加分组" icon="assets/icon/plus.svg" onTap={() => void addGroup()} />
            </li>
            {state.groups.map((name) => {
              const selected = name === state.selectedGroup;
              return (
                <li key={name}>
                  <button
                    type="button"
                    className={`${styles.selectorRow} ${selected ? styles.selected : ''}`}
                    aria-pressed={selected}
                    onClick={() => void choose(name)}
                  >
                    <span className={styles.selectorName}>{name}</span>
                    {selected ? (
                      <CustomIcon asset="assets/icon/check.svg" size={20} color="brandtext" />
                    ) : null}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      {state.isSaving
        ? Loading.loadingCircle({
            text: '分组保存中',
            containerWidth: 136,
            containerHeight: 129,
            borderRadius: 8,
            spinnerSize: 48,
          })
        : null}
    </main>
  );
}
