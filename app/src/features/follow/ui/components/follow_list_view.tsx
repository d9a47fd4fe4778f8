import { type ReactNode, type UIEvent, useEffect, useRef } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { FollowModel } from '@/features/follow/data/follow_model';
import { type FollowListArgs, followListProvider } from '@/features/follow/state/follow_providers';
import { FollowBtn } from '@/features/follow/ui/components/follow_btn';
import { FollowBtnType, FollowItemType, FollowListLoadResult, FollowListType } from '@/features/user';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import { Loading } from '@/kit/small_views';
import styles from '../follow.module.css';
import { ListEmpty, nearEndHandler } from './list_states';

const EMPTY_TEXT: Record<FollowListType, string> = {
  [FollowListType.mutual]: '还没有互相关注的人',
  [FollowListType.following]: '还没有关注的人',
  [FollowListType.fans]: '还没有粉丝',
};

const LIST_LABEL: Record<FollowListType, string> = {
  [FollowListType.mutual]: '互相关注列表',
  [FollowListType.following]: '关注列表',
  [FollowListType.fans]: '粉丝列表',
};

/**
 * One row: avatar, name and counts, the follow button unless it is the viewer, a tap opens the
 * profile. Follower rows are marked `fans`; they look the same as the others.
 */
export function FollowListItem({
  model,
  me,
  onFollowChanged,
}: {
  model: FollowModel;
  itemType: FollowItemType;
  me: string | null;
  onFollowChanged?: (isFollowing: boolean) => void;
}): ReactNode {
  const openProfile = () =>
    void AppRouter.pushWithTransition('/profile', { arguments: { userId: model.id } });
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowMain} onClick={openProfile} aria-label={model.name}>
        <CustomAvatar url={model.avatar} size={48} borderRadius={8} />
        <span className={styles.rowText}>
          <span className={styles.name}>{model.name}</span>
          <span className={styles.counts}>
            <span>{`动态 ${model.noteCount}`}</span>
            <span className={styles.countDivider} aria-hidden />
            <span>{`粉丝 ${model.followerCount}`}</span>
          </span>
        </span>
      </button>
      {model.id === me ? null : (
        <FollowBtn
          targetUserId={model.id}
          targetUserType={model.isOc ? 'oc' : 'user'}
          isFollower={model.isFollowed}
          isFollowing={model.isFollowing}
          confirmUnfollow
          style={FollowBtnType.style1}
          onFollowChanged={onFollowChanged}
        />
      )}
    </li>
  );
}

function TopicEntry(): ReactNode {
  return (
    <li>
      <button
        type="button"
        className={styles.topicCard}
        onClick={() => void AppRouter.pushWithTransition('/topic/followed')}
      >
        <span className={styles.topicTitle}>话题</span>
        <CustomIcon asset="assets/icon/arrow_right.svg" size={16} color="text3" />
      </button>
    </li>
  );
}

/**
 * One follow list of a user: loaded once and kept, paged at the end of the scroll one load at a
 * time until a load answers no more; a failed load shows its text in place of the list.
 */
export function FollowListView({
  userId,
  type,
  isVisitor = false,
}: {
  userId: string;
  type: FollowListType;
  isVisitor?: boolean;
}): ReactNode {
  const args: FollowListArgs = { userId, type };
  const provider = followListProvider(args);
  const state = useWatch(provider);
  const list = useNotifier(provider);
  const me = useWatch(signedInUserIdProvider);
  const loading = useRef(false);
  const ended = useRef(false);
  useEffect(() => {
    if (state.error !== null && !state.isLoading) Log.e('followListNotifier 错误', { error: state.error });
  }, [state.error, state.isLoading]);

  const loadMore = async () => {
    if (loading.current || ended.current) return;
    loading.current = true;
    try {
      await list.loadMore();
      if (list.state.loadResult === FollowListLoadResult.noMore) ended.current = true;
    } finally {
      loading.current = false;
    }
  };
  // The next page is asked only at the very end; the one pixel absorbs fractional scroll positions.
  const onScroll = (event: UIEvent<HTMLElement>) => nearEndHandler(() => void loadMore(), 1)(event);

  const topicEntry = type === FollowListType.following && !isVisitor;
  let body: ReactNode;
  if (state.isLoading)
    body = (
      <div className={styles.loading}>
        <Loading size={40} />
      </div>
    );
  else if (state.error !== null) body = <p className={styles.failure}>{`出错啦: ${state.error}`}</p>;
  else if (state.items.length === 0) body = <ListEmpty text={EMPTY_TEXT[type]} />;
  else
    body = (
      <ul className={styles.rows}>
        {topicEntry ? <TopicEntry /> : null}
        {state.items.map((item, index) => (
          // Pages are not de-duplicated, so one user may be listed twice: the position keeps keys unique.
          <FollowListItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end.
            key={`${index}_${item.id}`}
            model={item}
            itemType={type === FollowListType.fans ? FollowItemType.fans : FollowItemType.normal}
            me={me}
            onFollowChanged={(following) => list.followingChanged(item.id, following)}
          />
        ))}
      </ul>
    );
  const total = state.total;

  const subBar =
    isVisitor || type === FollowListType.mutual ? null : type === FollowListType.fans ? (
      <div className={styles.subBar}>{`我的粉丝(${total})`}</div>
    ) : (
      <div className={styles.subBar}>
        <span>{`我的关注(${total})`}</span>
        <span className={styles.recent}>
          <CustomIcon asset="assets/icon/menu_default.svg" size={14} color="text4" />
          最近关注
        </span>
      </div>
    );
  return (
    <section className={styles.listPane} aria-label={LIST_LABEL[type]}>
      {subBar}
      <div className={styles.scroll} onScroll={onScroll}>
        {body}
      </div>
    </section>
  );
}

/** The signed-in user's mutual follows. */
export function MutualFollowView({ userId }: { userId: string }): ReactNode {
  return <FollowListView userId={userId} type={FollowListType.mutual} />;
}

/** The users a user follows; a visitor sees no summary bar and no followed-topics entry. */
export function FollowView({ userId, isVisitor }: { userId: string; isVisitor: boolean }): ReactNode {
  return <FollowListView userId={userId} type={FollowListType.following} isVisitor={isVisitor} />;
}

/** A user's followers; a visitor sees no summary bar. */
export function FansFollowView({ userId, isVisitor }: { userId: string; isVisitor: boolean }): ReactNode {
  return <FollowListView userId={userId} type={FollowListType.fans} isVisitor={isVisitor} />;
}
