import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readFutureOnce, useAppStore, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import { askFriendRemark } from '@/features/contacts/ui/components/remark_dialog';
import { conversationListProvider } from '@/features/conversation';
import {
  DEFAULT_FRIEND_GROUP_NAME,
  FriendApplicationDisplayProfileArgs,
  friendApplicationDefaultGroupNameProvider,
  friendApplicationDisplayProfileProvider,
  friendApplicationGroupNamesProvider,
  friendApplicationMutationProvider,
} from '@/features/friend';
import { userNavProvider } from '@/features/navigation';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { MemoryDetailPopupMenu } from '@/kit/popup_menu/detail_popup_menu';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { RotatingLoadingCircle } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING, MESSAGE_UNSETTLED } from '@/services/api/late_write';
import { PageBar } from './components/contacts_shared';
import styles from './friend_application_detail.module.css';

type Scenario = 'send' | 'view' | null;

/** The message of a failure as the toast shows it, its prefix once. */
function prefixed(prefix: string, message: string | null, fallback: string): string {
  const text = message || fallback;
  return text.startsWith(prefix) ? text : `${prefix}${text}`;
}

/** "/friend-application/detail": the form that sends an application, or one application to accept. */
export default function FriendApplicationDetailPage(
  props: RoutePageProps<'/friend-application/detail'>,
): ReactNode {
  const { application, targetUserId, targetUserName, targetUserAvatar, initialMessage } = props;
  const store = useAppStore();
  const read = useRead();
  const context = useBuildContext();
  const me = useWatch(authProvider).user?.userInfo ?? null;
  const myId = me?.userId ?? '';
  const scenario: Scenario = !application
    ? 'send'
    : application.senderUserId !== myId && application.status === 0
      ? 'view'
      : null;
  const displayMessage = application
    ? (application.addWording ?? '')
    : initialMessage
      ? initialMessage
      : me?.username
        ? `我是${me.username}`
        : '';
  const [message, setMessage] = useState(displayMessage);
  const [remark, setRemark] = useState('');
  const [group, setGroup] = useState(DEFAULT_FRIEND_GROUP_NAME);
  const [submitting, setSubmitting] = useState(false);
  const [override, setOverride] = useState<{ avatar?: string; name?: string; dimensionId?: string }>({});
  const mounted = useRef(true);
  const busy = useRef(false);
  const remarkRef = useRef(remark);
  remarkRef.current = remark;
  const more = useRef<HTMLButtonElement>(null);

  const name = override.name || application?.otherUserName || targetUserName || '未知用户';
  const nameRef = useRef(name);
  nameRef.current = name;
  const avatar = override.avatar || application?.otherUserAvatar || targetUserAvatar || '';
  const otherId = application
    ? application.senderUserId === myId
      ? application.friendUserId
      : application.senderUserId
    : (targetUserId ?? '');

  const toast = (text: string) => {
    if (mounted.current && context?.mounted) Toast.showToast(context, text);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once, when it opens
  useEffect(() => {
    mounted.current = true;
    void readFutureOnce(store, friendApplicationDefaultGroupNameProvider).then(
      (name) => {
        if (mounted.current && name) setGroup(name);
      },
      () => {},
    );
    if (application && application.isRead === 0) {
      void read(friendApplicationMutationProvider)
        .markApplicationAsRead(application.uuid)
        .then(
          (result) => {
            if (result.success) void read(userNavProvider.notifier).refreshUnreadCount();
            else Log.w(`标记好友申请已读失败: ${result.message ?? ''}`);
          },
          (error: unknown) => Log.e('标记好友申请已读异常', { error }),
        );
    }
    const args = new FriendApplicationDisplayProfileArgs(myId, application ?? null, targetUserId ?? null);
    void readFutureOnce(store, friendApplicationDisplayProfileProvider(args)).then(
      (profile) => {
        if (!profile || !mounted.current) return;
        const before = nameRef.current;
        setOverride({
          avatar: profile.avatar || undefined,
          name: profile.name || undefined,
          dimensionId: profile.dimensionId || undefined,
        });
        // A remark not typed yet follows the name the profile brought.
        if (remarkRef.current.trim() === '' && profile.name && profile.name !== before)
          setRemark(profile.name);
      },
      () => {},
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const editRemark = async () => {
    if (!context) return;
    const text = await askFriendRemark(context, remark);
    if (text !== null && mounted.current) setRemark(text);
  };

  const chooseGroup = async () => {
    const groups = await readFutureOnce(store, friendApplicationGroupNamesProvider).catch(() => [
      DEFAULT_FRIEND_GROUP_NAME,
    ]);
    if (!mounted.current) return;
    void AppRouter.push('/group/selector', {
      title: '设置分组',
      selectedGroup: group,
      groups,
      onGroupSelected: (name: string) => {
        if (mounted.current) setGroup(name);
      },
      onGroupAdded: (name: string) => {
        if (mounted.current) setGroup(name);
      },
    });
  };

  const run = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      await action();
    } finally {
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const send = () =>
    run(async () => {
      try {
        if (!me) {
          Log.e('发送好友申请异常', { error: '用户未登录' });
          toast('发送失败: 用户未登录');
          return;
        }
        const result = await read(friendApplicationMutationProvider).sendApplication(
          message.trim(),
          me.userId,
          me.username,
          group,
          remark.trim(),
          targetUserId ?? '',
          () => toast(MESSAGE_SETTLING),
        );
        if (result.success) {
          Log.i('发送好友申请成功');
          toast('好友申请已发送');
          if (mounted.current) AppRouter.pop(true);
        } else {
          Log.e(`发送好友申请失败: ${result.message ?? ''}`);
          toast(
            result.message === MESSAGE_UNSETTLED
              ? MESSAGE_UNSETTLED
              : prefixed('发送失败: ', result.message, '请稍后重试'),
          );
        }
      } catch (error) {
        Log.e('发送好友申请异常', { error });
        toast(`发送失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    });

  const agree = () =>
    run(async () => {
      if (!application) return;
      try {
        const result = await read(friendApplicationMutationProvider).acceptApplicationAndSyncFriend(
          application,
          myId,
          group,
          remark.trim(),
        );
        if (result.success) {
          toast('已同意好友申请');
          if (mounted.current) AppRouter.pop(true);
        } else {
          Log.e(`同意好友申请失败: ${result.message ?? ''}`);
          toast(result.message || '操作失败');
        }
      } catch (error) {
        Log.e('同意好友申请异常', { error });
        toast(`操作失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    });

  const showMore = () => {
    const box = more.current?.getBoundingClientRect();
    if (!box || !context || otherId === '') return;
    MemoryDetailPopupMenu.show(
      context,
      [
        {
          label: '屏蔽用户',
          icon: 'assets/icon/disturb.svg',
          onTap: () =>
            void showConfirmDialog(
              context,
              () => {
                void read(conversationListProvider.notifier)
                  .setBlocked(otherId, true)
                  .then((ok) => {
                    toast(ok ? '已屏蔽用户' : '屏蔽失败');
                    if (ok && mounted.current) AppRouter.pop();
                  });
              },
              {
                content: '屏蔽后将不再接收该用户的消息，确定要屏蔽吗？',
                cancelText: '取消',
                cancelTextColor: 'text5',
                confirmText: '确定',
                confirmTextColor: 'danger4',
              },
            ),
        },
      ],
      { x: box.left + box.width - 16, y: box.top - 8 },
    );
  };

  return (
    <main className={styles.page} aria-label={scenario === 'send' ? '加好友' : '好友申请'}>
      <PageBar
        title={scenario === 'send' ? '加好友' : '好友申请'}
        trailing={
          <button type="button" ref={more} className={styles.iconButton} aria-label="更多" onClick={showMore}>
            <CustomIcon asset="assets/icon/more_default.svg" size={24} />
          </button>
        }
      />
      <div className={styles.scroll}>
        {scenario === 'send' ? (
          <div className={styles.profileRow}>
            <CustomAvatar url={avatar} size={56} borderRadius={4} />
            <div className={styles.profileTexts}>
              <span className={styles.bigName}>{name}</span>
              <span className={styles.grey}>绮梦号：{override.dimensionId ?? ''}</span>
            </div>
          </div>
        ) : (
          <div className={styles.profileCentre}>
            <CustomAvatar url={avatar} size={48} borderRadius={8} />
            <span className={styles.centreName}>{name}</span>
          </div>
        )}
        <section className={styles.section}>
          <label className={styles.label} htmlFor="application-message">
            {scenario === 'send' ? '附加消息' : '申请消息'}
          </label>
          {scenario === 'send' ? (
            <textarea
              id="application-message"
              className={styles.box}
              rows={1}
              placeholder="请输入申请消息"
              value={message}
              onChange={(e) => setMessage(e.target.value)}
            />
          ) : (
            <div className={`${styles.box} ${styles.messageBox}`} id="application-message">
              {application?.senderUserId === myId ? '我' : name}: {displayMessage}
            </div>
          )}
        </section>
        <section className={styles.section}>
          <span className={styles.label}>设置备注</span>
          <button
            type="button"
            className={styles.box}
            onClick={() => void editRemark()}
            aria-label="设置备注"
          >
            {remark !== '' ? remark : <span className={styles.placeholder}>请输入备注名</span>}
          </button>
        </section>
        <section className={styles.section}>
          <span className={styles.label}>设置分组</span>
          <button
            type="button"
            className={`${styles.box} ${styles.groupBox}`}
            onClick={() => void chooseGroup()}
            aria-label="设置分组"
            data-testid="application-group"
          >
            <span>{group}</span>
            <CustomIcon asset="assets/icon/arrow_right.svg" size={16} />
          </button>
        </section>
      </div>
      {scenario ? (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            aria-busy={submitting}
            onClick={() =>
              void (scenario === 'view' ? agree() : targetUserId !== undefined ? send() : undefined)
            }
          >
            {submitting ? (
              <RotatingLoadingCircle size={20} color="white" />
            ) : scenario === 'view' ? (
              '同意'
            ) : (
              '发送'
            )}
          </button>
        </div>
      ) : null}
    </main>
  );
}
