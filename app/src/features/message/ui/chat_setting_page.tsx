import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { invalidateProvider, useAppStore, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { blockedStatusProvider, conversationListProvider, dndStatusProvider } from '@/features/conversation';
import type { FriendDetailModel } from '@/features/friend';
import { friendProvider, friendSettingUseCaseProvider } from '@/features/friend';
import { chatSettingFriendDetail } from '@/features/message/state/chat_setting_providers';
import { CustomCell, CustomCellWithSwitch } from '@/kit/cell/custom_cell';
import { showInputDialog } from '@/kit/common_dialog';
import { ButtonSize, ButtonStyle, CustomButton, EdgeInsets } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar, VlmImage } from '@/kit/image/vlm_image';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { chatFollowGatewayProvider } from './chat_follow';
import styles from './chat_setting.module.css';

export const REMARK_MAX_LENGTH = 10;
/** The bar's buttons share its width, so they keep only a little padding of their own. */
const BAR_BUTTON_PADDING = EdgeInsets.symmetric(8, 9);

function Header({ detail }: { detail: FriendDetailModel | null }): ReactNode {
  const remark = detail?.remarkName ?? '';
  const nick = detail?.username ?? '';
  return (
    <div className={styles.header}>
      {detail?.avatar ? (
        <div className={styles.cover}>
          <VlmImage source={detail.avatar} fit="cover" width={window.innerWidth} height={211} />
        </div>
      ) : null}
      <div className={styles.fade} />
      <div className={styles.profile}>
        <CustomAvatar url={detail?.avatar ?? ''} size={72} borderRadius={8} />
        <div className={styles.names}>
          <h1 className={styles.name} data-testid="setting-name">
            {remark !== '' ? remark : nick}
          </h1>
          {remark !== '' ? <span className={styles.sub}>昵称：{nick}</span> : null}
          <span className={styles.sub}>绮梦号：{detail?.dimensionId ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/** "/chat/setting": the other user's header, shortcuts, switches, report and the bottom buttons. */
export default function ChatSettingPage(props: RoutePageProps<'/chat/setting'>): ReactNode {
  const friendId = props.friendId ?? '';
  const isOC = props.isOC === true;
  const store = useAppStore();
  const read = useRead();
  const context = useBuildContext();
  const detailProvider = chatSettingFriendDetail(friendId);
  const detailValue = useWatch(detailProvider);
  const dnd = useWatch(dndStatusProvider(friendId));
  const blocked = useWatch(blockedStatusProvider(friendId));
  // The remark goes through the friend list, which this page keeps loaded.
  useWatch(friendProvider);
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
        (error: unknown) => Log.w(`读取置顶状态失败: ${String(error)}`),
      );
    return () => {
      mounted.current = false;
    };
  }, [read, friendId]);

  // A failed reload is a failure too: the detail it replaced is not shown any more.
  const failed = detailValue.status === 'error';
  const detail = !failed && detailValue.hasValue ? (detailValue.value ?? null) : null;
  useEffect(() => {
    if (failed && toasted.current !== detailValue.error) {
      toasted.current = detailValue.error;
      const error = detailValue.error;
      toast(error instanceof Error ? error.message : String(error));
    }
  });

  const reloadDetail = () => invalidateProvider(store, detailProvider);
  const list = () => read(conversationListProvider.notifier);

  const onPin = async (value: boolean) => {
    const ok = await read(friendSettingUseCaseProvider)
      .setConversationPinned(friendId, value)
      .catch(() => false);
    if (!mounted.current) return;
    if (ok) setPinned(value);
    else toast('置顶聊天失败');
  };
  const onDnd = async (value: boolean) => {
    const ok = await list().setDoNotDisturb(friendId, value);
    toast(ok ? (value ? '已开启消息免打扰' : '已关闭消息免打扰') : '设置失败');
  };
  const onBlock = async (value: boolean) => {
    const ok = await list().setBlocked(friendId, value);
    toast(ok ? (value ? '已屏蔽' : '已取消屏蔽') : '操作失败');
  };

  const editRemark = async () => {
    if (!context) return;
    const text = await showInputDialog(context, '请输入备注', {
      title: '修改备注',
      content: '最多不超过10个字',
      inputValue: detail?.remarkName ?? '',
      maxLength: REMARK_MAX_LENGTH,
      maxLines: 1,
      showClearButton: true,
      confirmText: '确定',
      cancelText: '取消',
    });
    if (text === null) return;
    toast('正在修改备注...');
    try {
      const friends = read(friendProvider.notifier);
      // A list still loading does not know the friend yet: load it first.
      if (!read(friendProvider).friends.some((f) => f.userId === friendId)) await friends.refreshFriends();
      const ok = await friends.updateFriendRemark(friendId, text);
      if (ok && mounted.current) {
        reloadDetail();
        toast('修改备注成功');
      } else {
        toast('修改备注失败');
      }
    } catch (error) {
      Log.e('修改好友备注异常', { error });
      toast('修改备注失败');
    }
  };

  // "关注" stays on screen while its request runs and, after a success, until the reloaded detail
  // hides it: taps meanwhile send no second follow. A later detail that shows it again takes taps.
  const following = useRef(false);
  const followedOn = useRef<FriendDetailModel | null>(null);
  const follow = async () => {
    const shown = detail;
    if (following.current || (shown !== null && followedOn.current === shown)) return;
    const me = read(signedInUserIdProvider) ?? '';
    if (me === '') {
      toast('关注失败');
      return;
    }
    following.current = true;
    try {
      const result = await read(chatFollowGatewayProvider).follow(me, friendId, isOC ? 'oc' : 'user');
      if (result.success) followedOn.current = shown;
      if (!mounted.current) return;
      if (result.success) {
        toast('关注成功');
        reloadDetail();
      } else {
        toast(result.message || '关注失败');
      }
    } finally {
      following.current = false;
    }
  };

  const friends = detail !== null && detail.relation !== 0;
  const tiles: [string, string, (() => void) | null][] = [
    [
      '个人主页',
      'assets/icon/home.svg',
      // A follow or unfollow made on the profile shows here once it closes.
      () =>
        void AppRouter.push('/profile', { userId: friendId }).then(() => {
          if (mounted.current) reloadDetail();
        }),
    ],
    ['聊天记录', 'assets/icon/search.svg', () => void AppRouter.push('/chat/history/enter', { friendId })],
    ['修改备注', 'assets/icon/edit1.svg', () => void editRemark()],
    ['桌面好友', 'assets/icon/desk_friend.svg', null],
  ];

  let body: ReactNode = null;
  if (detailValue.status === 'loading' && !detailValue.hasValue) {
    body = (
      <div className={styles.center} role="status" aria-label="加载中">
        <Loading size={40} />
      </div>
    );
  } else if (detail) {
    body = (
      <div className={styles.body}>
        {friends ? (
          <div className={styles.tiles}>
            {tiles.map(([label, icon, onTap]) => (
              <button key={label} type="button" className={styles.tile} onClick={onTap ?? undefined}>
                <CustomIcon asset={icon} size={28} color="text5" />
                {label}
              </button>
            ))}
          </div>
        ) : null}
        <div className={styles.card}>
          {friends ? (
            <>
              <CustomCellWithSwitch title="置顶聊天" value={pinned} onChanged={(v) => void onPin(v)} />
              <div className={styles.divider} />
            </>
          ) : null}
          <CustomCellWithSwitch title="消息免打扰" value={dnd} onChanged={(v) => void onDnd(v)} />
        </div>
        <div className={styles.card}>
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
      </div>
    );
  }

  const showBar = detailValue.hasValue || failed;
  return (
    <main className={styles.page} aria-label="聊天设置">
      <div className={styles.bar}>
        <TopNavBar
          height={44}
          backgroundColor="transparent"
          leading={
            <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
              <CustomIcon asset="assets/icon/arrow_left.svg" size={24} />
            </button>
          }
        />
      </div>
      <div className={styles.scroll}>
        <Header detail={detail} />
        {body}
      </div>
      {showBar ? (
        <div className={styles.bottom}>
          {detail && !detail.followInfo.isFollowing ? (
            <span className={styles.cell}>
              <CustomButton
                text="关注"
                style={ButtonStyle.outlined}
                size={ButtonSize.medium}
                width="100%"
                padding={BAR_BUTTON_PADDING}
                icon={<CustomIcon asset="assets/icon/plus.svg" size={24} />}
                onTap={() => void follow()}
              />
            </span>
          ) : null}
          {detail && detail.relation === 0 ? (
            <span className={styles.cell}>
              <CustomButton
                text="加好友"
                style={ButtonStyle.outlined}
                size={ButtonSize.medium}
                width="100%"
                padding={BAR_BUTTON_PADDING}
                onTap={() =>
                  void AppRouter.push('/friend-application/detail', {
                    targetUserId: friendId,
                    targetUserName: detail.username,
                    targetUserAvatar: detail.avatar,
                  })
                }
              />
            </span>
          ) : null}
          <span className={styles.cell}>
            <CustomButton
              text="聊天"
              style={ButtonStyle.solid}
              size={ButtonSize.medium}
              width="100%"
              padding={BAR_BUTTON_PADDING}
              onTap={() =>
                void AppRouter.pushUniqueChat(friendId, detail?.username ?? '', detail?.avatar ?? '', isOC)
              }
            />
          </span>
        </div>
      ) : null}
    </main>
  );
}
