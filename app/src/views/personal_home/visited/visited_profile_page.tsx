/*
 * Draws the home page of another user or an OC from one watched profile, looked up by the route's
 * user id. Until that profile has loaded, the page shows placeholder text and zero counts, and its
 * follow lists, chat and share do nothing; the card preview opens even then, from the route's id.
 * Once loaded, the same profile supplies the arguments of each page or sheet opened from here. A
 * follow change goes back to the notifier of the same provider.
 */
import type { ReactNode } from 'react';
import { useNotifier, useRead, useWatch } from '@/common/state';
import { CustomIcon } from '@/components/custom_icon';
import { CustomAvatar } from '@/components/image/vlm_image';
import { FollowBtn, FollowBtnType } from '@/components/logic/follow_btn';
import { UserV2ProfileSubjectType } from '@/models/user/user_v2_profile_model';
import { useBuildContext } from '@/platform/navigator';
import { userProfileProvider } from '@/providers/user_profile_provider';
import { AppRouter } from '@/routes/app_router';
import type { RoutePageProps } from '@/routes/route_table';
import { genericShareProvider } from '@/views/topic/generic_share_hook';
import styles from './visited_profile_page.module.css';

/**
 * Another user's or an OC's home page: header, counts, follow and chat, the owner's card and a
 * share. The own home page's scaffold (pull-down card, tabs) takes this header over when it lands.
 */
export default function VisitedProfilePage({ userId }: RoutePageProps<'/profile'>): ReactNode {
  // State and notifier are taken from this one provider value, so the follow button updates the
  // very profile being shown.
  const provider = userProfileProvider(userId);
  const value = useWatch(provider);
  const holder = useNotifier(provider);
  const read = useRead();
  const context = useBuildContext();
  // Loading and failure both become null, which leaves one test for a missing profile. The error
  // line at the bottom therefore reads the status itself.
  const profile = value.status === 'data' ? value.value : null;
  // False while there is no profile, so anything that runs that early treats the page as a user's.
  const isOc = profile?.subjectType === UserV2ProfileSubjectType.oc;

  // The index chooses the list shown first: 0 comes from the 关注 count and 1 from the 粉丝 count.
  const openFollow = (initialIndex: number) => {
    if (!profile) return;
    void AppRouter.pushWithTransition('/visitor-follow', {
      arguments: { userId: profile.userId, initialIndex, username: profile.name },
    });
  };
  const openChat = () => {
    if (profile) void AppRouter.pushUniqueChat(profile.userId, profile.name, profile.avatar, isOc);
  };
  // Needs no loaded profile: the route's id stands in and the owner type is then 'user'. A
  // namecardId that is missing or 0 is passed as undefined instead of as text, while 42 becomes
  // '42'.
  const openCard = () =>
    void AppRouter.pushWithTransition('/business-card/preview', {
      arguments: {
        userId: profile?.userId ?? userId,
        cardId: profile?.namecardId ? String(profile.namecardId) : undefined,
        ownerType: isOc ? 'oc' : 'user',
      },
    });
  // The sheet needs a build context as well as the profile, so a tap before both exist is dropped.
  const share = () => {
    if (!profile || !context) return;
    read(genericShareProvider)(context, {
      contentId: profile.userId,
      title: profile.name,
      description: profile.dimensionId,
      imageUrl: profile.avatar,
      shareType: 'userCard',
      isOC: isOc,
      userId: profile.userId,
    });
  };

  // Each row holds label, count and tap handler. A row without a handler, such as 赞与收藏, stays a
  // disabled button even after loading.
  const stats: Array<[string, string, (() => void) | undefined]> = [
    ['关注', String(profile?.followCount ?? 0), () => openFollow(0)],
    ['粉丝', String(profile?.fansCount ?? 0), () => openFollow(1)],
    ['赞与收藏', String(profile?.likesAndFavorites ?? 0), undefined],
  ];
  return (
    <main className={styles.page} aria-label={profile ? `${profile.name}的主页` : '主页'}>
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={() => AppRouter.pop()}>
          <CustomIcon asset="assets/icon/back.svg" size={24} />
        </button>
        <span className={styles.grow} />
        <button type="button" className={styles.icon} aria-label="名片" onClick={openCard}>
          <CustomIcon asset="assets/icon/usercard_fill.svg" size={22} />
        </button>
        <button type="button" className={styles.icon} aria-label="分享" onClick={share}>
          <CustomIcon asset="assets/icon/share.svg" size={22} />
        </button>
      </header>
      <section className={styles.header} aria-label="资料">
        <CustomAvatar url={profile?.avatar ?? ''} size={72} borderRadius={36} />
        <h1 className={styles.name}>{profile?.name ?? ''}</h1>
        <p className={styles.id}>{profile ? `绮梦号: ${profile.dimensionId}` : ''}</p>
        <p className={styles.sign}>{profile?.sign || '这个人很懒，什么都没有写'}</p>
        <div className={styles.stats}>
          {stats.map(([label, count, onTap]) => (
            <button
              key={label}
              type="button"
              className={styles.stat}
              onClick={onTap}
              disabled={!profile || !onTap}
            >
              <span className={styles.count}>{count}</span>
              <span className={styles.statLabel}>{label}</span>
            </button>
          ))}
        </div>
        <div className={styles.actions}>
          <div className={styles.half}>
            {profile ? (
              <FollowBtn
                targetUserId={profile.userId}
                targetUserType={isOc ? 'oc' : 'user'}
                isFollower={profile.isFollowed}
                isFollowing={profile.isFollowing}
                confirmUnfollow
                style={FollowBtnType.style3}
                onFollowChanged={holder.updateFollowing}
              />
            ) : null}
          </div>
          <button
            type="button"
            className={`${styles.half} ${styles.chat}`}
            onClick={openChat}
            disabled={!profile}
          >
            聊天
          </button>
        </div>
      </section>
      {value.status === 'error' ? <p className={styles.note}>资料加载失败</p> : null}
    </main>
  );
}
