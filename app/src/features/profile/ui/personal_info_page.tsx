/*
 * Shows the signed-in user's profile as cards of rows and sends each editable row to its own page.
 * Data comes from the watched profile provider, which is asked to reload status and profile after
 * the first frame. Row values are worked out anew on each render, with values held on the state
 * placed before those of the profile. Taps go through `open`, which turns a failed navigation into
 * a log line, and most edit pages receive the current values as their starting arguments.
 */
import { type ReactNode, useEffect } from 'react';
import { addPostFrameCallback, useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { AvatarPreviewConfig } from '@/features/profile/data/avatar_preview_config';
import { currentUserProfileProvider } from '@/features/profile/state/current_user_profile_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import { Tag } from '@/kit/tag';
import {
  PersonalInfoAvatarEditor,
  PersonalInfoBackgroundPreview,
  PersonalInfoCell,
  PersonalInfoDivider,
  PersonalInfoSection,
  PersonalInfoStatusView,
} from './components/personal_info_parts';
import styles from './personal_info.module.css';

/**
 * A code without an entry, such as the 0 used while there is no profile, gives undefined; the
 * gender row turns that into '' and so shows its placeholder.
 */
const GENDER_TEXT: Readonly<Record<number, string>> = { 1: '男', 2: '女' };

/** Opens a page; one this build lacks is logged instead of failing the tap. */
function open(push: () => Promise<unknown>): void {
  // A push can fail in two ways, and each needs its own handler: it may throw before it returns a
  // promise, or the promise may reject later.
  try {
    // The surrounding `try` does not see a rejection, since nothing is awaited here; without this
    // `catch` it would surface as an unhandled rejection.
    void push().catch((error: unknown) => Log.w(`资料页跳转失败: ${String(error)}`));
  } catch (error) {
    Log.w(`资料页跳转失败: ${String(error)}`);
  }
}

/** The own profile's fields in rows, each leading to the page that edits it. */
export default function PersonalInfoPage(): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const state = useWatch(currentUserProfileProvider);
  const profile = state.profile;

  // Loading waits until after the frame, and runs again if the store or the context changes. The
  // two loads are started one after the other without waiting, so neither may count on the other's
  // result.
  useEffect(() => {
    addPostFrameCallback(() => {
      // The page may have gone by the time the callback runs. With no context at all there is
      // nothing to ask, and loading goes ahead.
      if (context && !context.mounted) return;
      const notifier = readProvider(store, currentUserProfileProvider.notifier);
      void notifier.loadCurrentStatus();
      void notifier.refreshProfile();
    });
  }, [store, context]);

  const avatar = profile?.avatar ?? '';
  const background = profile?.backgroundUrl ?? '';
  // A background of blanks counts as none, so its row shows the placeholder. The string itself is
  // passed on untrimmed.
  const hasBackground = background.trim() !== '';
  const gender = profile?.gender ?? 0;
  const birthday = profile?.birthday ?? '';
  // `??` falls back only on null or undefined. An emptied occupation '' on the state therefore
  // stays empty instead of bringing back the profile's "教师"; school works the same way.
  const occupation = state.occupation ?? profile?.occupation ?? '';
  const school = state.school ?? profile?.school ?? '';
  // An empty list on the state also wins over the profile's tags, so removing the last tag shows
  // at once.
  const tags = state.personalityTags ?? profile?.personalityTags ?? [];
  Log.w(`backgroundImageUrl: ${background}`);
  Log.w(`hasBackgroundImage: ${hasBackground}`);

  // Looked up at the moment of each call, so a callback that runs long after this render still
  // asks the store for its notifier.
  const notifier = () => readProvider(store, currentUserProfileProvider.notifier);

  // The status row waits for its page to close and reloads only when the answer is exactly `true`;
  // leaving without that answer changes nothing. As the reload is awaited inside `open`, its
  // failure ends in the same log line as a failed push.
  const openStatus = () =>
    open(async () => {
      const saved = await AppRouter.push('/personal/update-status');
      // This page may have been left while the other was open, hence the second check of
      // `mounted`.
      if (saved === true && (!context || context.mounted)) await notifier().loadCurrentStatus();
    });

  const openAvatarPreview = () =>
    open(() =>
      AppRouter.pushTransparent('/avatar/preview', {
        config: AvatarPreviewConfig.avatar(avatar, true),
      }),
    );

  // Uses the same route as the avatar preview; the config makes the difference. Here it also
  // carries a callback through which the preview hands a new image back to the notifier.
  const openBackgroundPreview = () =>
    open(() =>
      AppRouter.pushTransparent('/avatar/preview', {
        config: AvatarPreviewConfig.background(background, (image) =>
          notifier().updateBackgroundImage(image),
        ),
      }),
    );

  // Joining is the test for content: both [] and [''] give '', so the view is undefined and the
  // row falls back to its placeholder. For ['a', 'b', 'c'] it shows the tag "a" followed by "+2".
  const tagsView =
    tags.join('、') === '' ? undefined : (
      <span className={styles.tagRow}>
        <Tag text={tags[0]} />
        {tags.length > 1 ? <span className={styles.more}>+{tags.length - 1}</span> : null}
      </span>
    );

  // The background and tags rows pass either a placeholder or a trailing view, because the cell
  // would prefer the placeholder to the view. The address row takes taps but does nothing with
  // them, and it shows "绮梦匣" only while there is no profile. The tags page gets a copied array, so
  // changes to that list cannot reach the one held on the state.
  return (
    <main className={styles.page} aria-label="我的资料">
      <TopNavBar
        centered
        backgroundColor="white0"
        title={<h1 className={styles.barTitle}>我的资料</h1>}
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
      />
      <div className={styles.scroll} data-testid="personal-info-scroll">
        <div className={styles.scrollContent}>
          <PersonalInfoAvatarEditor avatar={avatar} onTap={openAvatarPreview} />
          <PersonalInfoSection>
            <PersonalInfoCell
              title="昵称"
              value={profile?.name ?? ''}
              onTap={() =>
                open(() =>
                  AppRouter.push('/personal/update-name', {
                    initialName: profile?.name,
                    usernameUpdatedAt: profile?.usernameUpdatedAt,
                  }),
                )
              }
            />
            <PersonalInfoDivider />
            <PersonalInfoCell
              title="绮梦号"
              value={profile?.dimensionId ?? ''}
              onTap={() =>
                open(() =>
                  AppRouter.push('/personal/update-dimension', {
                    initialDimensionId: profile?.dimensionId,
                    dimensionIdUpdatedAt: profile?.dimensionIdUpdatedAt,
                  }),
                )
              }
            />
            <PersonalInfoDivider />
            <PersonalInfoCell
              title="状态"
              trailing={<PersonalInfoStatusView status={state.currentStatus} />}
              onTap={openStatus}
            />
            <PersonalInfoDivider />
            <PersonalInfoCell title="IP属地" value={profile ? profile.address : '绮梦匣'} onTap={() => {}} />
          </PersonalInfoSection>
          <div className={styles.gap10} />
          <PersonalInfoSection>
            <PersonalInfoCell
              title="个性签名"
              under={profile?.sign ? <span className={styles.signLine}>{profile.sign}</span> : undefined}
              onTap={() =>
                open(() => AppRouter.push('/personal/update-sign', { initialSign: profile?.sign }))
              }
            />
          </PersonalInfoSection>
          <div className={styles.gap10} />
          <PersonalInfoSection>
            <PersonalInfoCell
              title="背景图"
              placeholder={hasBackground ? undefined : '请选择'}
              trailing={hasBackground ? <PersonalInfoBackgroundPreview background={background} /> : undefined}
              onTap={openBackgroundPreview}
            />
          </PersonalInfoSection>
          <div className={styles.gap10} />
          <PersonalInfoSection>
            <PersonalInfoCell
              title="性别"
              value={GENDER_TEXT[gender] ?? ''}
              placeholder="请选择"
              onTap={() =>
                open(() =>
                  AppRouter.push('/personal/update-gender', {
                    initialGender: gender,
                    initialShowGenderLabel: state.showGenderLabel,
                  }),
                )
              }
            />
            <PersonalInfoDivider />
            <PersonalInfoCell
              title="生日"
              value={birthday}
              placeholder="请选择"
              onTap={() =>
                open(() =>
                  AppRouter.push('/personal/update-birthday', {
                    initialBirthday: birthday,
                    initialShowBirthdayLabel: state.showBirthdayLabel,
                    initialBirthdayDisplayType: state.birthdayDisplayType,
                  }),
                )
              }
            />
            <PersonalInfoDivider />
            <PersonalInfoCell
              title="职业"
              value={occupation}
              placeholder="请选择"
              onTap={() =>
                open(() =>
                  AppRouter.push('/personal/update-occupation', {
                    initialOccupation: occupation,
                    initialShowOccupationLabel: state.showOccupationLabel,
                  }),
                )
              }
            />
            <PersonalInfoDivider />
            <PersonalInfoCell
              title="学校"
              value={school}
              placeholder="请选择"
              onTap={() =>
                open(() =>
                  AppRouter.push('/personal/update-school', {
                    initialSchool: school,
                    initialShowSchoolLabel: state.showSchoolLabel,
                  }),
                )
              }
            />
            <PersonalInfoDivider />
            <PersonalInfoCell
              title="个性标签"
              placeholder={tagsView ? undefined : '请选择'}
              trailing={tagsView}
              onTap={() =>
                open(() =>
                  AppRouter.push('/personal/update-personality-tags', {
                    initialTags: [...tags],
                    initialShowPersonalityTags: state.showPersonalityTags,
                  }),
                )
              }
            />
          </PersonalInfoSection>
          <div className={styles.gap10} />
          <PersonalInfoSection>
            <PersonalInfoCell
              title="我的二维码"
              trailing={<CustomIcon asset="assets/icon/qr_code.svg" size={20} color="text4" />}
              onTap={() => open(() => AppRouter.pushWithTransition('/business-card/preview'))}
            />
          </PersonalInfoSection>
          <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 40px)' }} />
        </div>
      </div>
    </main>
  );
}
