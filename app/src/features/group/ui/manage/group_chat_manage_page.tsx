/*
 * Shows the owner's two group actions and keeps them in step with the settings provider of the
 * group. The watched value is first reduced to loading, failure or content, and the rows exist
 * only for content. A picked join method goes through the provider's notifier, whose new state
 * redraws the subtitle. A completed transfer instead invalidates the provider and closes the page
 * with `true`.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { invalidateProvider, useAppStore, useNotifier, useWatch } from '@/core/state';
import { groupChatSettingProvider } from '@/features/group/state/group_chat_setting_provider';
import { DisabledCellOverlay } from '@/features/group/ui/components/disabled_cell_overlay';
import { CustomCell } from '@/kit/cell/custom_cell';
import { CustomDivider } from '@/kit/custom_divider';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { ErrorState } from '@/kit/status/status_views';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { CentredLoading, GroupPageBar, groupFailureText, useMountedRef } from '../members/group_member_parts';
import { settingsBody } from '../setting/group_setting_rules';
import { GroupChatJoinMethodBottomSheet } from './group_chat_join_method_sheet';
import { joinMethodSubtitle } from './group_join_method';
import styles from './group_manage.module.css';

/** "/group/chat/manage": the owner's join method and the hand-over of the group. */
export default function GroupChatManagePage(props: RoutePageProps<'/group/chat/manage'>): ReactNode {
  const groupId = props.groupId ?? '';
  const store = useAppStore();
  const context = useBuildContext();
  const mounted = useMountedRef();
  const provider = useHeldProvider(() => groupChatSettingProvider(groupId));
  const value = useWatch(provider);
  const holder = useNotifier(provider);
  // A failure shows its message even over an earlier value; a reload keeps the rows.
  const shown = settingsBody(value);
  // Null both while loading and after a failure, which the body tells apart by `shown.kind`.
  const settings = shown.kind === 'content' ? shown.state : null;

  const onJoinMethod = () => {
    if (!context || !settings) return;
    // Taken when the sheet opens, so the pick is compared with the type the user saw: with 0 set,
    // picking 0 returns without a request.
    const current = settings.joinType;
    void GroupChatJoinMethodBottomSheet.show(context, current, async (picked) => {
      if (picked === current) return;
      const ok = await holder.updateJoinType(picked);
      // The update may outlast the page, so the toast needs both the component and its context to
      // be mounted still.
      if (!ok && mounted.current && context.mounted) Toast.showToast(context, '修改失败');
    });
  };

  const onTransfer = async () => {
    const result = await AppRouter.push('/group/chat/transfer', { groupId });
    // Only a strict `true` counts as handed over. Going back yields `undefined`, and the page
    // stays as it is.
    if (!mounted.current || result !== true) return;
    // The loaded settings hold the user's old role, so they are dropped before the pop reveals the
    // page below.
    invalidateProvider(store, groupChatSettingProvider(groupId));
    AppRouter.pop(true);
  };

  let body: ReactNode;
  if (shown.kind === 'empty') {
    body = <CentredLoading />;
  } else if (!settings) {
    // Reached when the value is neither loading nor usable, so the message is built from the error
    // it carries.
    body = (
      <div className={styles.centred}>
        <ErrorState message={groupFailureText(value.error)} />
      </div>
    );
  } else {
    body = (
      <div className={styles.scroll}>
        <h2 className={styles.sectionTitle}>进群管理</h2>
        <div className={styles.sectionBox}>
          <CustomCell
            title="加群方式"
            subtitle={joinMethodSubtitle(settings.joinType)}
            onTap={onJoinMethod}
          />
          <CustomDivider height={0.5} indent={16} />
          <DisabledCellOverlay disabled>
            <CustomCell title="收到的进群申请" />
          </DisabledCellOverlay>
        </div>
        <h2 className={styles.sectionTitle}>成员管理</h2>
        <div className={styles.sectionBox}>
          <CustomCell title="转让群" onTap={() => void onTransfer()} />
        </div>
      </div>
    );
  }

  return (
    <main className={styles.page} aria-label="群管理">
      <GroupPageBar title="群管理" background="fill1" />
      {body}
    </main>
  );
}
