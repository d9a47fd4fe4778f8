/*
 * Holds the signed-in user's own profile in an immutable state and carries edits of it to the
 * repository. The notifier waits for the user id, loads profile and settings in parallel and
 * merges them, the settings taking precedence. An edit goes through one shared routine that marks
 * the state as submitting, sends the change, recognises a timed-out change that was made after
 * all, and reads the data again. The reloads record a failure in `errorMessage` and still resolve,
 * while a failed edit records it and also rejects, so its caller must handle the rejection.
 */
import { isAppException } from '@/core/exceptions/app_exception';
import { Notifier, notifierProvider } from '@/core/state';
import { authProvider, signedInUserIdProvider } from '@/features/auth';
import {
  buildUserProfileDisplayTags,
  type UserProfileDisplayTag,
} from '@/features/profile/data/user_profile_tag_rules';
import { userRepositoryProvider } from '@/features/profile/data/user_repository';
import type { UserV2ProfileModel } from '@/features/profile/data/user_v2_profile_model';
import type {
  CurrentUserProfileSettingsModel,
  StatusOptionsResponse,
  UpdateUserStatusRequest,
  UserStatusModel,
} from '@/features/user';
import { UserBriefCacheStore } from '@/features/user';
import { isTimeoutFailure, settleLateWrite } from '@/services/api/late_write';

/**
 * All fields are required here; callers pass a `Partial`, and the gaps are filled from `INITIAL`
 * or from the previous state.
 */
export interface CurrentUserProfileFields {
  readonly profile: UserV2ProfileModel | null;
  readonly currentStatus: UserStatusModel | null;
  readonly isLoadingProfile: boolean;
  readonly occupation: string | null;
  readonly showOccupationLabel: boolean;
  readonly school: string | null;
  readonly showSchoolLabel: boolean;
  readonly personalityTags: readonly string[] | null;
  readonly showPersonalityTags: boolean;
  readonly showGenderLabel: boolean;
  readonly showBirthdayLabel: boolean;
  readonly birthdayDisplayType: string;
  readonly isLoadingStatus: boolean;
  readonly isSubmitting: boolean;
  readonly errorMessage: string | null;
}

/**
 * Must stand above the class, whose static `initial` is built while the class is being defined and
 * reads these values. The show switches start as true, so labels are visible until the settings
 * say otherwise.
 */
const INITIAL: CurrentUserProfileFields = {
  profile: null,
  currentStatus: null,
  isLoadingProfile: false,
  occupation: null,
  showOccupationLabel: true,
  school: null,
  showSchoolLabel: true,
  personalityTags: null,
  showPersonalityTags: true,
  showGenderLabel: true,
  showBirthdayLabel: true,
  birthdayDisplayType: 'constellation',
  isLoadingStatus: false,
  isSubmitting: false,
  errorMessage: null,
};

/** The own profile, its settings and status, with the loading, submitting and error flags. */
export class CurrentUserProfileState implements CurrentUserProfileFields {
  static readonly initial = new CurrentUserProfileState();

  /**
   * The `!` marks are needed because the constructor fills these fields through `Object.assign`,
   * which the type checker does not count as assignment.
   */
  readonly profile!: UserV2ProfileModel | null;
  readonly currentStatus!: UserStatusModel | null;
  readonly isLoadingProfile!: boolean;
  readonly occupation!: string | null;
  readonly showOccupationLabel!: boolean;
  readonly school!: string | null;
  readonly showSchoolLabel!: boolean;
  readonly personalityTags!: readonly string[] | null;
  readonly showPersonalityTags!: boolean;
  readonly showGenderLabel!: boolean;
  readonly showBirthdayLabel!: boolean;
  readonly birthdayDisplayType!: string;
  readonly isLoadingStatus!: boolean;
  readonly isSubmitting!: boolean;
  readonly errorMessage!: string | null;

  constructor(fields: Partial<CurrentUserProfileFields> = {}) {
    // Later sources win, and `Object.assign` copies an explicit undefined too, which would erase
    // the default; `copyWith` filters such values out first.
    Object.assign(this, INITIAL, fields);
    Object.freeze(this);
  }

  /** A field not given keeps its value; `clearErrorMessage` drops the message whatever is given. */
  copyWith(
    changes: Partial<CurrentUserProfileFields> & { clearErrorMessage?: boolean },
  ): CurrentUserProfileState {
    const { clearErrorMessage = false, ...fields } = changes;
    // Undefined means not given, while null is a real value: `{ profile: null }` empties the
    // profile, `{ profile: undefined }` keeps it.
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    const next = { ...this, ...given } as CurrentUserProfileFields;
    // The message differs from the other fields: a null keeps the old one, so only
    // `clearErrorMessage` sets it back to null. With '修改失败' set, a patch of `{ isSubmitting: false
    // }` keeps the text, which is how it survives the end of a failed edit.
    return new CurrentUserProfileState({
      ...next,
      errorMessage: clearErrorMessage ? null : (fields.errorMessage ?? this.errorMessage),
    });
  }

  /**
   * Writes occupation, school and tags twice, into the profile and into the state's own fields.
   * The profile must already be in the state: when it is null there is nothing to copy name,
   * avatar and the like into, and they are dropped.
   */
  copyWithSettings(settings: CurrentUserProfileSettingsModel): CurrentUserProfileState {
    return this.copyWith({
      profile:
        this.profile?.copyWith({
          name: settings.name,
          avatar: settings.avatar,
          dimensionId: settings.dimensionId,
          sign: settings.sign,
          gender: settings.gender,
          birthday: settings.birthday,
          backgroundUrl: settings.mainImageUrl,
          occupation: settings.occupation,
          personalityTags: settings.personalityTags,
          school: settings.school,
          usernameUpdatedAt: settings.usernameUpdatedAt,
          dimensionIdUpdatedAt: settings.dimensionIdUpdatedAt,
        }) ?? null,
      occupation: settings.occupation,
      showOccupationLabel: settings.showOccupationLabel,
      school: settings.school,
      showSchoolLabel: settings.showSchoolLabel,
      personalityTags: settings.personalityTags,
      showPersonalityTags: settings.showPersonalityTags,
      showGenderLabel: settings.showGenderLabel,
      showBirthdayLabel: settings.showBirthdayLabel,
      birthdayDisplayType: settings.birthdayDisplayType,
    });
  }

  /** The own header's tags, with the user's show switches applied. */
  get displayProfileTags(): readonly UserProfileDisplayTag[] {
    const profile = this.profile;
    // `??` falls back only on null or undefined, so an empty list from the settings stays empty
    // and does not bring back the profile's tags.
    const tags = this.showPersonalityTags ? (this.personalityTags ?? profile?.personalityTags ?? []) : [];
    const showBirthday = this.showBirthdayLabel && profile !== null;
    // A switch that is off passes null for its value. Birthday and gender have no copy in the
    // state, so they also need a loaded profile.
    return buildUserProfileDisplayTags(
      showBirthday ? profile.birthday : null,
      this.birthdayDisplayType,
      showBirthday ? profile.birthdayDisplayValue : null,
      this.showGenderLabel && profile ? profile.gender : null,
      this.showOccupationLabel ? (this.occupation ?? profile?.occupation ?? null) : null,
      tags,
      this.showSchoolLabel ? (this.school ?? profile?.school ?? null) : null,
    );
  }
}

/**
 * The pair exists only when both requests succeeded, so an editor holding it has the choices as
 * well as the status to start from.
 */
export interface CurrentUserProfileStatusEditorData {
  readonly options: StatusOptionsResponse;
  readonly currentStatus: UserStatusModel;
}

/**
 * The text of an app exception is shown as it is; anything else, such as a plain `Error('boom')`,
 * gets the fallback, which keeps technical wording out of the state.
 */
const messageOf = (error: unknown, fallback: string) => (isAppException(error) ? error.message : fallback);

/**
 * The signed-in user's own profile: loaded with its settings, reloaded after every edit and on a
 * change of user, and reset when nobody is signed in.
 */
export class CurrentUserProfileNotifier extends Notifier<CurrentUserProfileState> {
  build(): CurrentUserProfileState {
    // The first read of this provider may come from inside the user id's own rebuild (a sign-in
    // that reaches a page reading the profile): the id is read once that rebuild is over.
    const ref = this.ref;
    queueMicrotask(() => {
      // The provider may have been disposed of before the microtask runs.
      if (!ref.mounted) return;
      ref.listen(signedInUserIdProvider, (previous, next) => {
        if (previous === next) return;
        // Briefs carry the viewer's remarks: none of them outlives a change of user.
        UserBriefCacheStore.clear();
        // The listener runs inside the id's own update: the refresh reads it once that is over.
        if (next) queueMicrotask(() => void this.refreshProfile());
        else this.state = CurrentUserProfileState.initial;
      });
      // A user who is already signed in causes no change for the listener to see, so the first
      // load starts here.
      if (ref.read(signedInUserIdProvider)) void this.refreshProfile();
    });
    return CurrentUserProfileState.initial;
  }

  private get repository() {
    return this.ref.read(userRepositoryProvider);
  }

  /**
   * Merges into the state as it is at the call, not as it was before an await, so changes made
   * meanwhile to other fields survive.
   */
  private _patch(changes: Parameters<CurrentUserProfileState['copyWith']>[0]): void {
    this.state = this.state.copyWith(changes);
  }

  /**
   * An arrow field keeps `this` when handed over as a bare function, as `_updateProfile` does with
   * this one.
   */
  refreshProfile = async (): Promise<void> => {
    const id = (this.ref.read(signedInUserIdProvider) ?? '').trim();
    if (id === '') {
      this.state = CurrentUserProfileState.initial;
      return;
    }
    this._patch({ isLoadingProfile: true, clearErrorMessage: true });
    try {
      const repository = this.repository;
      // One failing request rejects the pair, so profile and settings are replaced together or not
      // at all.
      const [profile, settings] = await Promise.all([
        repository.getProfile(id),
        repository.getSelfProfileSettings(),
      ]);
      // A sign-out or another user meanwhile: this answer is not theirs.
      if (this.ref.read(signedInUserIdProvider) !== id) return;
      // The profile goes in first because the settings are copied into it: '名u1' from the profile
      // and '设置名' from the settings end as '设置名'. A single assignment publishes the merged result,
      // without the unmerged name in between.
      this.state = this.state.copyWith({ profile, isLoadingProfile: false }).copyWithSettings(settings);
    } catch (error) {
      // The late failure of a former user is dropped as well; the change of user brings its own
      // reset or load, which sets the flags.
      if (this.ref.read(signedInUserIdProvider) !== id) return;
      this._patch({ isLoadingProfile: false, errorMessage: messageOf(error, '获取用户资料失败') });
    }
  };

  /**
   * Sends one change and reads the profile again. A change whose answer timed out counts as made
   * when the profile, read over the settling window, shows it (`madeIf`).
   */
  private async _updateProfile(
    change: () => Promise<void>,
    options: {
      afterChange?: () => void;
      reload?: () => Promise<void>;
      failure?: string;
      madeIf?: (profile: UserV2ProfileModel) => boolean;
    } = {},
  ): Promise<void> {
    // Cleared first, so a message present at the end comes from this edit or its reload.
    this._patch({ isSubmitting: true, clearErrorMessage: true });
    try {
      // The inner try covers the change alone, because only its time-out may be turned into a
      // success.
      try {
        await change();
      } catch (error) {
        // The order of the tests keeps the look-up to time-outs of edits that can be recognised.
        // In the other cases, including a time-out the profile does not confirm, the original
        // error goes on to the outer catch.
        if (!options.madeIf || !isTimeoutFailure(error) || !(await this._madeLate(options.madeIf)))
          throw error;
      }
      // Runs before the reload, so its effect stays even when the reload fails.
      options.afterChange?.();
      // Both reloads catch their own errors, so a saved edit completes even if reading it back
      // fails; the message is then the reload's.
      await (options.reload ?? this.refreshProfile)();
    } catch (error) {
      this._patch({ errorMessage: messageOf(error, options.failure ?? '修改失败') });
      throw error;
    } finally {
      this._patch({ isSubmitting: false });
    }
  }

  private async _madeLate(madeIf: (profile: UserV2ProfileModel) => boolean): Promise<boolean> {
    const id = (this.ref.read(signedInUserIdProvider) ?? '').trim();
    // With nobody signed in there is no profile to look in, so the time-out stands.
    if (id === '') return false;
    const outcome = await settleLateWrite(async () => {
      const profile = await this.repository.getProfile(id);
      // A non-null result tells the settling helper that the change is visible; null means this
      // reading did not show it.
      return madeIf(profile) ? profile : null;
    });
    return outcome.status === 'done';
  }

  /**
   * The signed-in user's own record carries the name and picture too (the login page's "登录此账号"
   * offer, the own cards): it is read again once the service took a new one.
   */
  private _refreshSignedInUser = (): void => {
    // Not awaited, so the edit does not wait for the account record.
    void this.ref.read(authProvider.notifier).refreshUserInfo();
  };

  // The repository sends these trimmed, so a late answer is looked for in the trimmed form.
  updateName = (name: string) =>
    this._updateProfile(() => this.repository.updateName(name), {
      afterChange: this._refreshSignedInUser,
      madeIf: (profile) => profile.name === name.trim(),
    });
  updateSign = (sign: string) =>
    this._updateProfile(() => this.repository.updateSign(sign), {
      madeIf: (profile) => profile.sign === sign.trim(),
    });
  updateAvatar = (url: string) =>
    this._updateProfile(() => this.repository.updateAvatar(url), {
      afterChange: this._refreshSignedInUser,
      madeIf: (profile) => profile.avatar === url.trim(),
    });
  /**
   * This edit and the ones below pass no `madeIf`: their time-outs are reported as failures
   * without a look at the profile.
   */
  updateBackgroundImage = (url: string) =>
    this._updateProfile(() => this.repository.updateBackgroundImage(url));
  updateDimensionId = (id: string) => this._updateProfile(() => this.repository.updateDimensionId(id));

  updateBirthday = (birthday: string, birthdayDisplayType: string, showBirthdayLabel: boolean) =>
    this._updateProfile(() =>
      this.repository.updateBirthday(birthday, birthdayDisplayType, showBirthdayLabel),
    );

  /**
   * A failed reload leaves the patched gender and switch in place; a successful one replaces them
   * with the service's values.
   */
  updateGender = (gender: number, showGenderLabel: boolean) =>
    this._updateProfile(() => this.repository.updateGender(gender, showGenderLabel), {
      // The new gender shows at once, before the reload answers.
      afterChange: () =>
        this._patch({ profile: this.state.profile?.copyWith({ gender }) ?? null, showGenderLabel }),
    });

  updateOccupation = (occupation: string, showOccupationLabel: boolean) =>
    this._updateProfile(() => this.repository.updateOccupation(occupation, showOccupationLabel));

  updateSchool = (school: string, showSchoolLabel: boolean) =>
    this._updateProfile(() => this.repository.updateSchool(school, showSchoolLabel));

  updatePersonalityTags = (showPersonalityTags: boolean, tags: readonly string[]) =>
    this._updateProfile(() => this.repository.updatePersonalityTags(showPersonalityTags, tags));

  /**
   * Reads back only the status, since `refreshProfile` does not fetch it.
   */
  updateStatus = (request: UpdateUserStatusRequest) =>
    this._updateProfile(() => this.repository.updateStatus(request), {
      reload: this.loadCurrentStatus,
      failure: '保存状态失败',
    });

  loadCurrentStatus = async (): Promise<void> => {
    this._patch({ isLoadingStatus: true, clearErrorMessage: true });
    try {
      const currentStatus = await this.repository.getCurrentStatus();
      this._patch({ currentStatus, isLoadingStatus: false });
    } catch (error) {
      this._patch({ isLoadingStatus: false, errorMessage: messageOf(error, '获取用户状态失败') });
    }
  };

  /**
   * Unlike `loadCurrentStatus`, this sets no loading flag and catches nothing: if either request
   * fails, the promise rejects and the state stays untouched.
   */
  loadStatusEditorData = async (): Promise<CurrentUserProfileStatusEditorData> => {
    const repository = this.repository;
    const [options, currentStatus] = await Promise.all([
      repository.getStatusOptions(),
      repository.getCurrentStatus(),
    ]);
    // The status fetched for the editor also goes into the shared state, so its readers see the
    // same one the editor opens with.
    this._patch({ currentStatus, clearErrorMessage: true });
    return Object.freeze({ options, currentStatus });
  };
}

export const currentUserProfileProvider = notifierProvider(() => new CurrentUserProfileNotifier(), {
  perUser: true,
  name: 'currentUserProfileProvider',
});
