import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { FriendDetailArgs, friendDetailProvider } from '@/features/contacts/state/friend_page_providers';
import {
  blockedStatusProvider,
  chatMessagesProvider,
  conversationListProvider,
} from '@/features/conversation';
import { friendProvider, friendSettingUseCaseProvider } from '@/features/friend';
import { CustomCell, CustomCellWithSwitch } from '@/kit/cell/custom_cell';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { FriendPageBar } from './components/page_bar';
import styles from './friend.module.css';

function DeleteFriendSheet({ onDelete }: { onDelete: () => void }): ReactNode {
  return (
    <div className={styles.sheet} role="dialog" aria-label="删除好友">
      <div className={styles.sheetHint}>是否删除好友？</div>
      <div className={styles.divider} />
      <button type="button" className={`${styles.sheetRow} ${styles.sheetDanger}`} onClick={onDelete}>
        删除好友
      </button>
      <div className={styles.sheetGap} />
      <button type="button" className={styles.sheetRow} onClick={() => AppRouter.pop()}>
        取消
      </button>
    </div>
  );
}

export const DeleteFriendBottomSheet = {
  show(context: BuildContext, onDelete: () => void): Promise<unknown> {
    return showModalBottomSheet(context, () => <DeleteFriendSheet onDelete={onDelete} />);
  },
};

/** "/friend/setting": pin, block, report and delete one friend. */
export default function FriendSettingPage(props: RoutePageProps<'/friend/setting'>): ReactNode {
  const friendId = props.friendId ?? '';
  const isOC = props.isOC === true;
  const read = useRead();
  const context = useBuildContext();
  const detailProvider = useHeldProvider(() => friendDetailProvider(new FriendDetailArgs(friendId)));
  const detail = useWatch(detailProvider);
  const blocked = useWatch(blockedStatusProvider(friendId));
  const [pinned, setPinned] = useState(false);
  const mounted = useRef(true);
  const toasted = useRef<unknown>(null);

  const toast = (text: string) => {
    if (mounted.current && context?.mounted) Toast.showToast(context, text);
  };

  useEffect(() => {
    mounted.current = true;
    void read(friendSettingUseCaseProvider)
      .isConversationPinned(friendId)
      .then(
        (value) => {
          if (mounted.current) setPinned(value);
        },
        () => {},
      );
    return () => {
      mounted.current = false;
    };
  }, [read, friendId]);

  useEffect(() => {
    if (detail.status === 'error' && toasted.current !== detail.error) {
      toasted.current = detail.error;
      toast(shownErrorText(detail.error));
    }
  });

  const onPin = async (value: boolean) => {
    const ok = await read(friendSettingUseCaseProvider)
      .setConversationPinned(friendId, value)
      .catch(() => false);
    if (!mounted.current) return;
    if (ok) setPinned(value);
    else toast('置顶聊天失败');
  };
  const onBlock = async (value: boolean) => {
    const ok = await read(conversationListProvider.notifier).setBlocked(friendId, value);
    toast(ok ? (value ? '已屏蔽' : '已取消屏蔽') : '操作失败');
  };

  // The sheet stays up while the deletion runs: a second tap must not delete again (and, once
  // both answered, pop the pages beneath).
  const deleting = useRef(false);
  const deleteFriend = async () => {
    if (deleting.current) return;
    deleting.current = true;
    const ok = await read(friendSettingUseCaseProvider)
      .deleteFriend(friendId)
      .catch(() => false);
    if (!ok) {
      deleting.current = false;
      toast('删除好友失败');
      return;
    }
    try {
      await read(friendProvider.notifier).refreshFriends({ skipCache: true });
      await read(chatMessagesProvider(`c2c_${friendId}`).notifier).refreshFriendStatus();
      await read(conversationListProvider.notifier).refreshConversationsSilently();
    } catch (error) {
      Log.e('删除好友成功后刷新好友列表失败', { error });
    }
    if (!mounted.current) return;
    AppRouter.pop();
    toast('删除好友成功');
    AppRouter.pop(true);
  };

  let body: ReactNode = null;
  if (detail.status === 'loading') {
    body = (
      <div className={styles.center}>
        <Loading size={40} />
      </div>
    );
  } else if (detail.status === 'data') {
    body = (
      <div className={styles.settingsBody}>
        <div className={styles.roundCard}>
          <CustomCellWithSwitch title="置顶聊天" value={pinned} onChanged={(v) => void onPin(v)} />
          <div className={styles.divider} />
          <CustomCellWithSwitch title="屏蔽此人" value={blocked} onChanged={(v) => void onBlock(v)} />
          <div className={styles.divider} />
          <CustomCell
            title="举报"
            onTap={() =>
              void AppRouter.push('/report', {
                targetId: friendId,
                targetType: isOC ? ReportCreateBodyTargetTypeEnum.oc : ReportCreateBodyTargetTypeEnum.user,
                reportedUserId: friendId,
              })
            }
          />
        </div>
        <button
          type="button"
          className={styles.dangerButton}
          onClick={() => {
            if (context) void DeleteFriendBottomSheet.show(context, () => void deleteFriend());
          }}
        >
          删除好友
        </button>
      </div>
    );
  }

  return (
    <main className={styles.page} aria-label="好友设置">
      <FriendPageBar title="好友设置" />
      <div className={styles.scroll}>{body}</div>
    </main>
  );
}
