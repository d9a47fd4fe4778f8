/*
 * Shows a visited profile, whether a person or an OC, from a single user id. The profile provider
 * for that id feeds the header, the tabs, the follow button and the card layer; until its data
 * arrives the profile is null, texts are empty and the profile actions do nothing. Whether the
 * subject is an OC decides the owner type of the card, the follow target and the editing right. A
 * motion controller links scrolling to the reveal of the card, which can also be opened from the
 * navigation bar, and the back handling closes an open card before leaving the page.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import {
  type CollapsingTabScrollHandle,
  CollapsingTabScrollView,
} from '@/core/platform/nested_scroll/collapsing_tab_scroll_view';
import { readFutureOnce, useAppStore, useNotifier, useWatch } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import {
  BusinessCardOwnerContext,
  BusinessCardOwnerTypeValue,
  nameCardForOwnerProvider,
} from '@/features/business_card';
import { FollowBtn, FollowBtnType } from '@/features/follow';
import {
  AvatarPreviewConfig,
  buildUserProfileDisplayTags,
  type UserV2ProfileModel,
  UserV2ProfileSubjectType,
  userProfileProvider,
} from '@/features/profile';
import { SharePage, ShareType } from '@/features/share';
import { StockPicture } from '@/kit/image/vlm_image';
import { KeepAliveWrapper } from '@/kit/keep_alive_wrapper';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { CustomScrollPhysics } from '@/kit/scroll_physics';
import {
  PersonalHomeHeaderContent,
  type PersonalHomeHeaderStatData,
  PersonalHomeMainTabBar,
  PersonalHomeNavBarOverlay,
  PersonalHomeNavIconButton,
  PersonalHomeSliverTabBarDelegate,
} from '../components/personal_home_header';
import { PersonalHomeCardLayer, PersonalHomeScaffold } from '../components/personal_home_scaffold';
import { usePullDownMotionController } from '../hooks/use_pull_down_motion_controller';
import styles from './profile_page.module.css';
import { ProfileMemoryPage, ProfileNotesPage, ProfileOcsPage } from './profile_tab_pages';

/** The saved card's id as decimal text; none for 0 or without one. */
export function visitedCardId(profile: UserV2ProfileModel | null): string | undefined {
  // Null and undefined are tested first because String() would turn them into the words "null" and
  // "undefined". Comparing as text treats a numeric 0 and the string '0' alike: 42 gives '42', 0
  // gives undefined.
  const id = profile?.namecardId;
  if (id === null || id === undefined) return undefined;
  const text = String(id);
  return text === '0' ? undefined : text;
}

/**
 * The builder takes its fields by position, so their order must match its signature. Each result
 * is cut down to the text and icon the header needs, with a null icon path turned into undefined;
 * without a profile there are no tags.
 */
function profileTags(profile: UserV2ProfileModel | null) {
  if (!profile) return [];
  return buildUserProfileDisplayTags(
    profile.birthday,
    profile.birthdayDisplayType,
    profile.birthdayDisplayValue,
    profile.gender,
    profile.occupation,
    profile.personalityTags,
    profile.school,
  ).map((tag) => ({ text: tag.text, icon: tag.iconPath ?? undefined }));
}

/**
 * Fixed content for the fourth tab; it loads nothing and takes no user id. Its data-scroll-key
 * repeats the scrollKey of the fourth tabs entry, so the two have to change together.
 */
function FavouritesPlaceholder(): ReactNode {
  return (
    <div className={styles.favourites} data-scroll-key="tab-3">
      <span className={styles.favouritesPicture}>
        <StockPicture width={96} height={96} />
      </span>
      <span className={styles.favouritesTitle}>收藏内容</span>
      <span className={styles.favouritesText}>收藏内容，敬请期待</span>
    </div>
  );
}

/**
 * Another user's or an OC's home page: the same frame as the own home (header, four tabs, the
 * business card pulled down from behind the page) with follow, chat and share for a visitor.
 */
export function ProfilePage({ userId }: { userId: string }): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const motion = usePullDownMotionController();
  const scroller = useRef<CollapsingTabScrollHandle | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  // Set by the card button or by the scaffold's prepare callback and not cleared here, so the
  // layer stays enabled after the card has been hidden once.
  const [cardLayerRequested, setCardLayerRequested] = useState(false);

  const provider = userProfileProvider(userId);
  const value = useWatch(provider);
  // Notifier of the same provider instance as the watched value; the follow button reports its
  // changes to it. Both come from one provider constant, so a new userId switches them together.
  const holder = useNotifier(provider);
  const signedInUserId = useWatch(currentUserIdProvider) ?? '';
  // Loading and failure look the same from here on: both give null, and the handlers below test
  // for it before using an id.
  const profile = value.status === 'data' ? value.value : null;
  const isOc = profile?.subjectType === UserV2ProfileSubjectType.oc;
  // Decides whether the card layer offers editing for an OC; for a person canEdit stays undefined
  // instead of false. The test for an empty id matters because a missing signed-in id falls back
  // to '', which must not match a creator whose id is also empty.
  const isOwnOc = isOc && signedInUserId !== '' && profile?.creator?.userId === signedInUserId;
  // With a window 800 pixels high this is 520. The header background and the navigation bar
  // overlay share it, so their copies of the picture keep the same size.
  const cardHeight = 0.65 * window.innerHeight;

  // An OC's card starts loading before it is shown.
  const ocOwnerId = profile && isOc ? profile.userId : null;
  // Just a preload, so a failure is swallowed here and does not disturb the page. The effect
  // depends on the id rather than the profile object: a follow change that yields a new object
  // with the same id does not trigger it again, and for a person the id is null and nothing is
  // read.
  useEffect(() => {
    if (ocOwnerId === null) return;
    void readFutureOnce(
      store,
      nameCardForOwnerProvider(new BusinessCardOwnerContext(BusinessCardOwnerTypeValue.oc, ocOwnerId)),
    ).catch(() => {});
  }, [store, ocOwnerId]);

  // The layer is requested along with the motion because at the tap the reveal progress can still
  // be 0, and progress alone would not enable the layer yet.
  const showCard = () => {
    setCardLayerRequested(true);
    motion.showCard();
  };
  const hideCard = () => motion.hideCard();

  // The chat button is visible before the profile has loaded; a tap then does nothing, as there is
  // no id or name to open a chat with.
  const openChat = () => {
    if (profile) void AppRouter.pushUniqueChat(profile.userId, profile.name, profile.avatar, isOc);
  };
  // Index 0 opens the followed list and 1 the fans. The name travels along with the id in the
  // route arguments.
  const openVisitorFollow = (initialIndex: number) => {
    if (!profile) return;
    void AppRouter.pushWithTransition('/visitor-follow', {
      transitionType: TransitionType.slideFromRight,
      arguments: { userId: profile.userId, initialIndex, username: profile.name },
    });
  };
  const openAvatarPreview = () => {
    if (profile)
      void AppRouter.pushTransparent('/avatar/preview', {
        config: AvatarPreviewConfig.avatar(profile.avatar),
      });
  };
  // Needs both a loaded profile and a build context; if one is missing the tap is ignored.
  const showShareSheet = () => {
    if (!profile || !context) return;
    // The content is the profile's id alone; the sender is the signed-in user.
    SharePage.showGeneric(context, {
      contentId: profile.userId,
      description: profile.dimensionId,
      imageUrl: profile.avatar,
      shareType: ShareType.userCard,
      title: profile.name,
      isAuthor: false,
      isOC: isOc,
    });
  };

  // Counts come from the profile itself and show 0 until it loads. The third figure has no onTap,
  // so a visitor cannot open the likes behind it.
  const stats: PersonalHomeHeaderStatData[] = [
    { label: '关注', value: String(profile?.followCount ?? 0), onTap: () => openVisitorFollow(0) },
    { label: '粉丝', value: String(profile?.fansCount ?? 0), onTap: () => openVisitorFollow(1) },
    { label: '赞与收藏', value: String(profile?.likesAndFavorites ?? 0) },
  ];

  // The left half is rendered even without a profile, so the row keeps its two cells and the chat
  // button does not move when the follow button appears.
  const actionRow = (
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
      <button type="button" className={styles.chat} onClick={openChat}>
        聊天
      </button>
    </div>
  );

  // Rebuilt when the user changes or when the subject turns out to be an OC: isOc is false while
  // the profile loads, so an OC's page first gets the person variant of the second tab and then
  // the OC one. Other profile changes leave the contents alone.
  const tabs = useMemo(
    () => [
      {
        scrollKey: 'my-notes',
        content: (
          <KeepAliveWrapper>
            <ProfileNotesPage userId={userId} />
          </KeepAliveWrapper>
        ),
      },
      {
        scrollKey: 'my-ocs',
        content: (
          <KeepAliveWrapper>
            <ProfileOcsPage userId={userId} isOcProfile={isOc} />
          </KeepAliveWrapper>
        ),
      },
      {
        scrollKey: 'my-memory-cards',
        content: (
          <KeepAliveWrapper>
            <ProfileMemoryPage userId={userId} />
          </KeepAliveWrapper>
        ),
      },
      {
        scrollKey: 'tab-3',
        content: (
          <KeepAliveWrapper>
            <FavouritesPlaceholder />
          </KeepAliveWrapper>
        ),
      },
    ],
    [userId, isOc],
  );

  // The same inset goes into the spacer and the pin position: with an inset of 20 the spacer is
  // 128 high and the tab bar pins at 64. Using different insets would shift the header against the
  // bar above it.
  const top = safeAreaInset('top');
  // Taps on the tab bar and swipes in the scroller write the same tabIndex. No near-end callback
  // is passed here, so paging is not driven from this component.
  const content = (
    <CollapsingTabScrollView
      className={styles.scroller}
      physics={CustomScrollPhysics}
      handle={scroller}
      pinnedTop={top + 44}
      header={
        <>
          {/* The pinned app-bar area at its expanded height; the navigation bar lies over it. */}
          <div style={{ height: top + 108 }} />
          <PersonalHomeHeaderContent
            avatarUrl={profile?.avatar ?? ''}
            nickname={profile?.name ?? ''}
            dimensionId={profile?.dimensionId ?? ''}
            sign={profile?.sign ?? ''}
            isVip={profile?.isVip ?? false}
            showMembershipBadge={profile !== null && !isOc}
            onAvatarTap={profile ? openAvatarPreview : undefined}
            onMembershipTap={
              profile?.isVip
                ? () =>
                    void AppRouter.pushWithTransition('/membership/center', {
                      transitionType: TransitionType.slideFromRight,
                    })
                : undefined
            }
            tags={profileTags(profile)}
            stats={stats}
            extraSection={actionRow}
          />
        </>
      }
      tabBar={
        <PersonalHomeSliverTabBarDelegate
          tabBar={<PersonalHomeMainTabBar index={tabIndex} onSelect={setTabIndex} />}
        />
      }
      tabs={tabs}
      index={tabIndex}
      onIndexChange={setTabIndex}
      bottomPadding={0}
      onScroll={motion.updateScrollOffset}
    />
  );

  // The page label names the user once the profile is there. The card layer falls back to the
  // route's userId for its owner until then, and also receives a fallback card built from the
  // profile. The back button in the navigation bar calls pop directly, whereas the card's own back
  // button hides the card.
  return (
    <main className={styles.page} aria-label={profile ? `${profile.name}的主页` : '主页'}>
      <PersonalHomeScaffold
        motionController={motion}
        scrollElement={() => scroller.current?.element ?? null}
        backgroundImageUrl={profile?.backgroundUrl ?? ''}
        headerBackgroundHeight={cardHeight}
        content={content}
        cardLayerEnabled={(c) => cardLayerRequested || c.revealProgress > 0.001}
        keepBackdrop={(c) => c.isPulling || c.cardLayerVisible}
        onHideCard={hideCard}
        onPrepareCardLayer={() => {
          // The prepare callback may arrive after the button has already requested the layer; the
          // check skips a needless state update then.
          if (!cardLayerRequested) setCardLayerRequested(true);
        }}
        handleBackForCard={tabIndex === 0}
        onPopInvoked={(didPop) => {
          // The route has already gone in this case, and a further pop would take the page below
          // with it.
          if (didPop) return;
          // Uses the same threshold as cardLayerEnabled, so tiny leftovers of the motion count as
          // closed: at 0.4 the card is hidden and the page stays, at 0.0005 the page is left.
          if (motion.revealProgress > 0.001) hideCard();
          else AppRouter.pop();
        }}
        cardLayerBuilder={(progress, backdrop) => (
          <PersonalHomeCardLayer
            progress={progress}
            motionController={motion}
            onBack={hideCard}
            ownerId={profile?.userId ?? userId}
            nameCardId={visitedCardId(profile)}
            nameCard={profile?.toFallbackNameCard() ?? undefined}
            ownerType={isOc ? BusinessCardOwnerTypeValue.oc : BusinessCardOwnerTypeValue.user}
            canEdit={isOc ? isOwnOc : undefined}
            showBackground={backdrop}
            enableTilt={motion.isCardFullyRevealed}
          />
        )}
        navBarBuilder={(metrics, fade, reveal) => (
          <PersonalHomeNavBarOverlay
            backgroundImageUrl={profile?.backgroundUrl ?? ''}
            backgroundOffset={metrics.headerOffset}
            backgroundHeight={cardHeight}
            backgroundOpacity={fade}
            revealProgress={reveal}
            avatarUrl={profile?.avatar ?? ''}
            showMiniAvatar={metrics.showMiniHeader}
            leading={
              <PersonalHomeNavIconButton
                iconAsset="assets/icon/back.svg"
                label="返回"
                onTap={() => AppRouter.pop()}
              />
            }
            trailing={
              <span style={{ display: 'flex', gap: 16 }}>
                <PersonalHomeNavIconButton iconAsset="assets/icon/idcard.svg" label="名片" onTap={showCard} />
                <PersonalHomeNavIconButton
                  iconAsset="assets/icon/share.svg"
                  label="分享"
                  onTap={showShareSheet}
                />
              </span>
            }
          />
        )}
      />
    </main>
  );
}

/** The route page of "/profile". */
export default function ProfileRoutePage({ userId }: RoutePageProps<'/profile'>): ReactNode {
  // The id comes typed from the route definition, so it needs no narrowing here.
  return <ProfilePage userId={userId} />;
}
