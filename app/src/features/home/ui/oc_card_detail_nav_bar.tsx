import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRead } from '@/core/state';
import { FollowBtn } from '@/features/follow';
import type { OCInfoModel } from '@/features/oc';
import { OcIcon } from '@/features/oc';
import { followChangesProvider } from '@/features/user';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import { safeAreaInset } from '@/kit/safe_area_inset';
import styles from './oc_card_detail.module.css';
import { OcCreatorMenuButton, OcShareButton } from './oc_card_detail_menu';
import { openRoute } from './oc_card_navigation';

/**
 * The detail page's top bar: back, the OC's avatar and names leading to its home page, then the
 * author's more menu, or following and sharing for everyone else.
 */
export function OcDetailNavBar({
  oc,
  isAuthor,
  firstImage,
  viewerId,
}: {
  oc: OCInfoModel;
  isAuthor: boolean;
  firstImage: string;
  viewerId: string;
}): ReactNode {
  const creator = oc.creatorInfo?.username ?? '';
  // The page draws under the transparent status bar: the bar's row starts below it, and the bar is
  // as high as that row plus its padding.
  const top = safeAreaInset('top');
  // The button keeps no relation of its own: a follow or unfollow made here shows at once, and a
  // new OC model (a reload) sets it again.
  const [following, setFollowing] = useState(oc.followInfo.isFollowing);
  const seededFrom = useRef(oc);
  if (seededFrom.current !== oc) {
    seededFrom.current = oc;
    if (following !== oc.followInfo.isFollowing) setFollowing(oc.followInfo.isFollowing);
  }
  // A follow or unfollow made on a page opened from here (the OC's home page) shows on return.
  const read = useRead();
  const ocId = oc.ocId;
  useEffect(
    () =>
      read(followChangesProvider).listen(({ targetId, following: isFollowing }) => {
        if (targetId === ocId) setFollowing(isFollowing);
      }),
    [read, ocId],
  );
  return (
    <nav className={styles.nav} aria-label="角色" style={{ paddingTop: top }}>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => AppRouter.pop()}>
        <OcIcon name="back" size={24} />
      </button>
      <button
        type="button"
        className={styles.who}
        onClick={() => openRoute(() => AppRouter.push('/profile', { userId: oc.ocId, userType: 'oc' }))}
        aria-label={`${oc.name}的主页`}
      >
        <CustomAvatar url={oc.avatar} size={40} borderRadius={4} />
        <span className={styles.names}>
          <span className={styles.name}>{oc.name}</span>
          {creator !== '' && <span className={styles.creator}>@{creator}</span>}
        </span>
      </button>
      {isAuthor ? (
        <OcCreatorMenuButton oc={oc} firstImage={firstImage} viewerId={viewerId} />
      ) : (
        <>
          <FollowBtn
            targetUserId={oc.ocId}
            targetUserType="oc"
            isFollower={oc.followInfo.isFollowed}
            isFollowing={following}
            onFollowChanged={setFollowing}
          />
          <span className={styles.shareAfterFollow}>
            <OcShareButton oc={oc} firstImage={firstImage} viewerId={viewerId} />
          </span>
        </>
      )}
    </nav>
  );
}
