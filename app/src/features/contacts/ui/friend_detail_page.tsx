import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isAppException } from '@/core/exceptions/app_exception';
import { useBuildContext } from '@/core/platform/navigator';
import { readFutureOnce, useAppStore, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { FriendDetailArgs, friendDetailProvider } from '@/features/contacts/state/friend_page_providers';
import { openPage } from '@/features/contacts/ui/components/contacts_shared';
import { followGatewayProvider } from '@/features/follow';
import { type FriendDetailModel, friendProvider } from '@/features/friend';
import { currentUserStatusProvider } from '@/features/profile';
import type { UserStatusModel } from '@/features/user';
import { ButtonSize, ButtonStyle, CustomButton, EdgeInsets } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar, VlmImage } from '@/kit/image/vlm_image';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { askFriendRemark } from './components/remark_dialog';
import styles from './friend.module.css';

const RECENT_NOTES = 4;
const BAR_BUTTON_PADDING = EdgeInsets.symmetric(8, 9);

type Info =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly model: FriendDetailModel | null }
  | { readonly kind: 'error'; readonly message: string };

function StatusIcon({ icon }: { icon: string }): ReactNode {
  if (icon === '') return null;
  if (icon.startsWith('http://') || icon.startsWith('https://'))
    return <VlmImage source={icon} width={12} height={12} fit="contain" />;
  return <CustomIcon asset={icon} size={14} />;
}

function StatusLine({ status }: { status: UserStatusModel | null }): ReactNode {
  if (!status) return <span className={styles.statusLine} />;
  return (
    <span className={styles.statusLine} data-testid="status-line">
      <span className={styles.statusItem}>
        <StatusIcon icon={status.energyStatusInfo.icon} />
        {status.energyStatusInfo.label}
      </span>
      <span className={styles.statusDivider} />
      <span className={styles.statusItem}>
        <StatusIcon icon={status.scheduleStatusInfo.icon} />
        {status.scheduleStatusInfo.label}
      </span>
    </span>
  );
}

function ProfileArea(props: {
  model: FriendDetailModel | null;
  isSelf: boolean;
  status: UserStatusModel | null;
}): ReactNode {
  const { model } = props;
  const remark = model?.remarkName ?? '';
  return (
    <div className={styles.header}>
      {model?.avatar ? (
        <div className={styles.cover}>
          <VlmImage source={model.avatar} fit="cover" width={window.innerWidth} height={211} />
        </div>
      ) : null}
      <div className={styles.fade} />
      <div className={styles.profile}>
        <CustomAvatar url={model?.avatar ?? ''} size={72} borderRadius={8} />
        <div className={styles.names}>
          <h1 className={styles.name} data-testid="friend-name">
            {remark !== '' ? remark : (model?.username ?? '')}
          </h1>
          {props.isSelf ? <StatusLine status={props.status} /> : null}
          {remark !== '' ? <span className={styles.sub}>昵称：{model?.username ?? ''}</span> : null}
          <span className={styles.sub}>绮梦号：{model?.dimensionId ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

function Row(props: { title: string; value?: ReactNode; onTap?: () => void; arrow?: boolean }): ReactNode {
  return (
    <button type="button" className={styles.cell} onClick={props.onTap} data-testid={`row-${props.title}`}>
      <span className={styles.cellTitle}>{props.title}</span>
      <span className={styles.cellValue}>{props.value}</span>
      {props.arrow !== false ? <CustomIcon asset="assets/icon/arrow_right.svg" size={16} /> : null}
    </button>
  );
}

/** "/friend/detail": a person's profile seen from the contacts side, with remark, group and actions. */
export default function FriendDetailPage(props: RoutePageProps<'/friend/detail'>): ReactNode {
  const friendId = props.friendId ?? '';
  const store = useAppStore();
  const read = useRead();
  const context = useBuildContext();
  const me = useWatch(signedInUserIdProvider) ?? '';
  const [isSelf] = useState(() => me !== '' && friendId === me);
  const [info, setInfo] = useState<Info>({ kind: 'loading' });
  const [status, setStatus] = useState<UserStatusModel | null>(null);
  const mounted = useRef(true);
  const infoRef = useRef(info);
  infoRef.current = info;

  const toast = (text: string) => {
    if (mounted.current && context?.mounted) Toast.showToast(context, text);
  };
  /** Patches the loaded model with the value current when a command ends. */
  const patch = (change: (m: FriendDetailModel) => FriendDetailModel) => {
    if (!mounted.current) return;
    setInfo((now) => (now.kind === 'data' && now.model ? { kind: 'data', model: change(now.model) } : now));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once, when it opens
  useEffect(() => {
    mounted.current = true;
    void readFutureOnce(store, friendDetailProvider(new FriendDetailArgs(friendId, RECENT_NOTES))).then(
      (model) => {
        if (mounted.current) setInfo({ kind: 'data', model });
      },
      (error: unknown) => {
        if (!mounted.current) return;
        Log.w(`加载好友信息失败: ${isAppException(error) ? error.message : String(error)}`);
        setInfo({ kind: 'error', message: isAppException(error) ? error.message : '加载信息失败' });
      },
    );
    if (isSelf) {
      void readFutureOnce(store, currentUserStatusProvider).then(
        (value) => {
          if (value && mounted.current) setStatus(value);
        },
        () => {},
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const errorMessage = info.kind === 'error' ? info.message : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the toast follows the error alone
  useEffect(() => {
    if (errorMessage !== null) toast(errorMessage);
  }, [errorMessage]);

  const model = info.kind === 'data' ? info.model : null;
  const isFriend = model !== null && model.relation !== 0;
  const showMore = info.kind === 'data' && (model === null || model.relation !== 0);

  const follow = async () => {
    if (!model || me === '') {
      toast('关注失败');
      return;
    }
    const result = await read(followGatewayProvider).follow(me, model.userId, model.isOc ? 'oc' : 'user');
    if (!mounted.current) return;
    if (result.success) {
      toast('关注成功');
      patch((m) => m.copyWith({ followInfo: m.followInfo.copyWith() }));
    } else {
      toast(result.message);
    }
  };

  const editRemark = async () => {
    if (!context) return;
    const text = await askFriendRemark(context, model?.remarkName ?? '');
    if (text === null) return;
    toast('正在修改备注...');
    try {
      const ok = await read(friendProvider.notifier).updateFriendRemark(friendId, text);
      if (ok && mounted.current) {
        patch((m) => m.copyWith({ remarkName: text }));
        toast('修改备注成功');
      } else {
        toast('修改备注失败');
      }
    } catch (error) {
      Log.e('修改好友备注异常', { error });
      toast('修改备注失败');
    }
  };

  const moveToGroup = async (group: string): Promise<boolean> => {
    Log.d(`移动好友到新分组: ${group}`);
    try {
      if (await read(friendProvider.notifier).moveFriendToGroup(friendId, group)) {
        Log.i(`好友移动分组成功: ${friendId} -> ${group}`);
        return true;
      }
      Log.e(`好友移动分组失败: ${friendId} -> ${group}`);
      return false;
    } catch (error) {
      Log.e('移动好友分组异常', { error });
      return false;
    }
  };

  const chooseGroup = async () => {
    const groups = read(friendProvider).groups.map((g) => g.name);
    const chosen = await AppRouter.push('/group/selector', {
      title: '移动分组',
      selectedGroup: model?.groups[0],
      groups,
      onGroupSelected: moveToGroup,
    });
    // The picker closes with a name only once the move was applied.
    if (typeof chosen === 'string' && mounted.current) patch((m) => m.copyWith({ groups: [chosen] }));
  };

  const openSettings = async () => {
    const removed = await AppRouter.push('/friend/setting', { friendId, isOC: model?.isOc ?? false });
    if (removed === true && mounted.current) AppRouter.pop();
  };

  const openHome = () => {
    if (model && model.userId === me) void AppRouter.push('/myself', { pageType: 'profile' });
    else openPage(() => AppRouter.push('/profile', { userId: model?.userId ?? '' }));
  };

  const images = (model?.recentNoteImages ?? []).slice(0, RECENT_NOTES);
  const homeRow = (
    <Row
      title="主页"
      onTap={openHome}
      value={
        <span className={styles.images}>
          {images.map((url) => (
            <VlmImage key={url} source={url} width={50} height={50} fit="cover" borderRadius={8} />
          ))}
        </span>
      }
    />
  );

  let body: ReactNode;
  if (info.kind === 'loading') {
    body = (
      <div className={styles.center}>
        <Loading size={40} />
      </div>
    );
  } else if (info.kind === 'data' && isSelf) {
    body = (
      <>
        <ProfileArea model={model} isSelf status={status} />
        <div className={styles.card}>{homeRow}</div>
        <div className={styles.gap} />
        <div className={styles.card}>
          <button
            type="button"
            className={styles.centredCell}
            onClick={() => void AppRouter.push('/personal/info')}
          >
            编辑资料
          </button>
        </div>
      </>
    );
  } else {
    body = (
      <>
        <ProfileArea model={model} isSelf={false} status={null} />
        {isFriend && model ? (
          <>
            <div className={styles.card}>
              <Row title="好友备注" value={model.remarkName} onTap={() => void editRemark()} />
              <Row title="好友分组" value={model.groups[0] ?? ''} onTap={() => void chooseGroup()} />
            </div>
            <div className={styles.gap} />
            <button
              type="button"
              className={styles.card}
              onClick={() => void AppRouter.push('/friend/info', { friendId, isOC: model.isOc })}
              aria-label="好友资料"
            >
              <span className={styles.cell}>
                <span className={styles.cellTitle}>好友资料</span>
                <span className={styles.cellValue} />
                <CustomIcon asset="assets/icon/arrow_right.svg" size={16} />
              </span>
              <span className={`${styles.cell} ${styles.indented}`}>
                <span className={styles.cellTitle}>电话</span>
              </span>
              <span className={`${styles.cell} ${styles.indented}`}>
                <span className={styles.cellTitle}>生日</span>
              </span>
            </button>
            <div className={styles.gap} />
          </>
        ) : null}
        <div className={styles.card}>{homeRow}</div>
      </>
    );
  }

  const bar =
    isSelf || info.kind === 'loading' ? null : (
      <div className={styles.bottom}>
        {info.kind === 'data' && !model?.followInfo.isFollowing ? (
          <span className={styles.barCell}>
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
        {info.kind === 'data' && (model === null || model.relation === 0) ? (
          <span className={styles.barCell}>
            <CustomButton
              text="加好友"
              style={ButtonStyle.outlined}
              size={ButtonSize.medium}
              width="100%"
              padding={BAR_BUTTON_PADDING}
              onTap={() =>
                void AppRouter.push('/friend-application/detail', {
                  targetUserId: friendId,
                  targetUserName: model?.username ?? '',
                  targetUserAvatar: model?.avatar ?? '',
                })
              }
            />
          </span>
        ) : null}
        <span className={`${styles.barCell} ${styles.barMain}`}>
          <CustomButton
            text="聊天"
            style={ButtonStyle.solid}
            size={ButtonSize.medium}
            width="100%"
            padding={BAR_BUTTON_PADDING}
            onTap={() =>
              void AppRouter.pushUniqueChat(
                friendId,
                model?.username ?? '',
                model?.avatar ?? '',
                model?.isOc ?? false,
              )
            }
          />
        </span>
      </div>
    );

  return (
    <main className={styles.page} aria-label="好友详情">
      <div className={styles.bar}>
        <TopNavBar
          height={44}
          backgroundColor="transparent"
          leading={
            <button
              type="button"
              className={styles.iconButton}
              aria-label="返回"
              onClick={() => AppRouter.pop()}
            >
              <CustomIcon asset="assets/icon/arrow_left.svg" size={24} />
            </button>
          }
          trailing={
            showMore ? (
              <button
                type="button"
                className={styles.iconButton}
                aria-label="好友设置"
                onClick={() => void openSettings()}
              >
                <CustomIcon asset="assets/icon/more_default.svg" size={24} />
              </button>
            ) : null
          }
        />
      </div>
      <div className={styles.scroll}>{body}</div>
      {bar}
    </main>
  );
}
