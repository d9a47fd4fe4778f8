/*
 * Maps a decoded profile answer to a frozen model in which the optional values are already
 * resolved. fromProfileViewOut settles the fallbacks once, converting the nested name card and
 * creator on the way, and the constructor lays the result over PROFILE_DEFAULTS. copyWith runs
 * through the same constructor, so a copy is frozen as well. For display as a business card,
 * toFallbackNameCard prefers the profile's own name card and otherwise assembles one from the
 * profile's fields.
 */
import type { ProfileCreatorItem } from 'orvane_openapi/model/profile_creator_item';
import type { ProfileNamecard } from 'orvane_openapi/model/profile_namecard';
import type { ProfileViewOut } from 'orvane_openapi/model/profile_view_out';
import { BusinessCardModel, BusinessCardSocialLinkModel } from '@/features/profile/data/business_card_model';
import type { Int64 } from '@/services/api/protocol_decoding';

/**
 * The values double as the text after the dot in the log form, so a new member needs a value equal
 * to its name.
 */
export enum UserV2ProfileSubjectType {
  user = 'user',
  oc = 'oc',
}

/** "UserV2ProfileSubjectType.oc": a subject type's text form in log lines (each value is its member's name). */
export function userV2ProfileSubjectTypeName(type: UserV2ProfileSubjectType): string {
  return `UserV2ProfileSubjectType.${type}`;
}

/** The user id of the creator of an OC profile. */
export class UserV2ProfileCreator {
  constructor(readonly userId: string) {}

  /**
   * Keeps the id alone; whatever else the item holds is dropped here.
   */
  static fromProfileCreatorItem(creator: ProfileCreatorItem): UserV2ProfileCreator {
    return new UserV2ProfileCreator(creator.userId);
  }
}

/** The name card shown on a profile; its visibility is always "public". */
export class UserV2ProfileNamecard {
  readonly visibility = 'public';

  constructor(
    readonly id: Int64,
    readonly displayName: string,
    readonly displayAvatar: string,
    readonly coverUrl: string,
    readonly bio: string,
    readonly location: string,
    readonly tags: readonly string[],
    readonly socialLinks: readonly BusinessCardSocialLinkModel[],
  ) {}

  /**
   * A missing display name or picture becomes an empty string, the very value toNameCardMeResponse
   * takes as its cue to use the profile's. Lists are copied before they are frozen, so the decoded
   * answer itself stays unfrozen.
   */
  static fromProfileNamecard(card: ProfileNamecard): UserV2ProfileNamecard {
    return new UserV2ProfileNamecard(
      card.id,
      card.displayName ?? '',
      card.displayAvatar ?? '',
      card.coverUrl,
      card.bio,
      card.location,
      Object.freeze([...(card.tags ?? [])]),
      Object.freeze(
        (card.socialLinksInfo ?? []).map(
          (link) =>
            new BusinessCardSocialLinkModel(
              link.platform,
              link.account,
              link.icon,
              link.displayName,
              link.identifier,
              String(link.identifierType.value),
            ),
        ),
      ),
    );
  }

  /** The card with the profile's values where the card leaves them empty. */
  toNameCardMeResponse(dimensionId: string, avatar: string, name: string, userId: string): BusinessCardModel {
    // With an empty displayName and the profile name 白鸦, both title and displayName of the result
    // are 白鸦.
    const title = this.displayName !== '' ? this.displayName : name;
    const picture = this.displayAvatar !== '' ? this.displayAvatar : avatar;
    // The caller chooses the dimensionId and may pass an empty one, as happens for an OC. Only
    // name and picture have a fallback; an empty bio or location stays empty.
    return new BusinessCardModel({
      id: this.id,
      ownerId: userId,
      title,
      displayName: title,
      avatarUrl: picture,
      displayAvatar: picture,
      coverUrl: this.coverUrl,
      bio: this.bio,
      location: this.location,
      tags: this.tags,
      socialLinks: this.socialLinks,
      imageUrls: [],
      contactInfo: {},
      visibility: 'public',
      dimensionId,
    });
  }
}

/**
 * The full set of values of a profile. Texts use an empty string for "not given", while gender,
 * namecardId, namecard and creator use null, so test each field for the right one.
 */
export interface UserV2ProfileFields {
  readonly userId: string;
  readonly numericId: Int64;
  readonly subjectType: UserV2ProfileSubjectType;
  readonly name: string;
  readonly avatar: string;
  readonly dimensionId: string;
  readonly sign: string;
  readonly gender: number | null;
  readonly birthday: string;
  readonly birthdayDisplayType: string;
  readonly birthdayDisplayValue: string;
  readonly address: string;
  /**
   * Already resolved when it comes from an answer: it holds the avatar's address if the profile
   * has no main image.
   */
  readonly backgroundUrl: string;
  readonly occupation: string;
  readonly personalityTags: readonly string[];
  readonly school: string;
  readonly isRestricted: boolean;
  readonly restrictionReason: string;
  readonly isPrivate: boolean;
  readonly isPublished: boolean;
  readonly memberType: string;
  readonly namecardId: Int64 | null;
  readonly usernameUpdatedAt: string;
  readonly dimensionIdUpdatedAt: string;
  readonly isFollowed: boolean;
  readonly isFollowing: boolean;
  readonly followCount: Int64;
  readonly fansCount: Int64;
  readonly friendCount: Int64;
  readonly likesAndFavorites: Int64;
  readonly commentCount: Int64;
  readonly recentNoteImages: readonly string[];
  readonly namecard: UserV2ProfileNamecard | null;
  readonly creator: UserV2ProfileCreator | null;
}

/**
 * The fields a copy may change. The identity, the counts and isFollowed are left out, so they can
 * only come from a new read.
 */
export type UserV2ProfileChanges = Partial<
  Pick<
    UserV2ProfileFields,
    | 'avatar'
    | 'backgroundUrl'
    | 'birthday'
    | 'dimensionId'
    | 'dimensionIdUpdatedAt'
    | 'gender'
    | 'isFollowing'
    | 'name'
    | 'occupation'
    | 'personalityTags'
    | 'school'
    | 'sign'
    | 'usernameUpdatedAt'
  >
>;

/**
 * What a model holds for keys its maker leaves out. The empty lists are shared by the models that
 * fall back to them, so they must not be modified. isPublished starts as true here, which suits
 * the default subject type, a user.
 */
const PROFILE_DEFAULTS: UserV2ProfileFields = {
  userId: '',
  numericId: 0,
  subjectType: UserV2ProfileSubjectType.user,
  name: '',
  avatar: '',
  dimensionId: '',
  sign: '',
  gender: null,
  birthday: '',
  birthdayDisplayType: '',
  birthdayDisplayValue: '',
  address: '',
  backgroundUrl: '',
  occupation: '',
  personalityTags: [],
  school: '',
  isRestricted: false,
  restrictionReason: '',
  isPrivate: false,
  isPublished: true,
  memberType: '',
  namecardId: null,
  usernameUpdatedAt: '',
  dimensionIdUpdatedAt: '',
  isFollowed: false,
  isFollowing: false,
  followCount: 0,
  fansCount: 0,
  friendCount: 0,
  likesAndFavorites: 0,
  commentCount: 0,
  recentNoteImages: [],
  namecard: null,
  creator: null,
};

/** A user's or OC's profile as any viewer sees it; immutable, a change makes a copy. */
export class UserV2ProfileModel implements UserV2ProfileFields {
  /**
   * The exclamation marks tell the compiler that these fields get their values outside its view:
   * the constructor fills them through Object.assign. A new field therefore also needs an entry in
   * UserV2ProfileFields and in PROFILE_DEFAULTS.
   */
  readonly userId!: string;
  readonly numericId!: Int64;
  readonly subjectType!: UserV2ProfileSubjectType;
  readonly name!: string;
  readonly avatar!: string;
  readonly dimensionId!: string;
  readonly sign!: string;
  readonly gender!: number | null;
  readonly birthday!: string;
  readonly birthdayDisplayType!: string;
  readonly birthdayDisplayValue!: string;
  readonly address!: string;
  readonly backgroundUrl!: string;
  readonly occupation!: string;
  readonly personalityTags!: readonly string[];
  readonly school!: string;
  readonly isRestricted!: boolean;
  readonly restrictionReason!: string;
  readonly isPrivate!: boolean;
  readonly isPublished!: boolean;
  readonly memberType!: string;
  readonly namecardId!: Int64 | null;
  readonly usernameUpdatedAt!: string;
  readonly dimensionIdUpdatedAt!: string;
  readonly isFollowed!: boolean;
  readonly isFollowing!: boolean;
  readonly followCount!: Int64;
  readonly fansCount!: Int64;
  readonly friendCount!: Int64;
  readonly likesAndFavorites!: Int64;
  readonly commentCount!: Int64;
  readonly recentNoteImages!: readonly string[];
  readonly namecard!: UserV2ProfileNamecard | null;
  readonly creator!: UserV2ProfileCreator | null;

  constructor(fields: Partial<UserV2ProfileFields> = {}) {
    // Later sources win, so given fields override the defaults. A key present with the value
    // undefined would override as well, which is why both callers in this class resolve or drop
    // such values first.
    Object.assign(this, PROFILE_DEFAULTS, fields);
    // Must come last, as a frozen object accepts no further assignment. The freeze is shallow; the
    // lists are frozen separately where the answer is mapped.
    Object.freeze(this);
  }

  static fromProfileViewOut(out: ProfileViewOut): UserV2ProfileModel {
    // The fallbacks use ?? so that an explicit false or 0 from the server survives. isPublished
    // shows it: absent, it is false for an OC and true for a user, but a user sent as false stays
    // false. The main image is compared with the empty string instead, because that is how the
    // server says there is none.
    return new UserV2ProfileModel({
      userId: out.id,
      numericId: out.numericId,
      subjectType: out.isOc ? UserV2ProfileSubjectType.oc : UserV2ProfileSubjectType.user,
      name: out.name,
      avatar: out.avatar,
      dimensionId: out.dimensionId,
      sign: out.sign,
      gender: out.gender ?? null,
      birthday: out.birthday ?? '',
      birthdayDisplayType: out.birthdayDisplay ? String(out.birthdayDisplay.type.value) : '',
      birthdayDisplayValue: out.birthdayDisplay?.value ?? '',
      address: out.address ?? '',
      backgroundUrl: out.mainImageUrl !== '' ? out.mainImageUrl : out.avatar,
      occupation: out.occupation ?? '',
      personalityTags: Object.freeze([...(out.personalityTags ?? [])]),
      school: out.school ?? '',
      isRestricted: out.isRestricted,
      restrictionReason: out.restrictionReason,
      isPrivate: out.isPrivate ?? false,
      isPublished: out.isPublished ?? !out.isOc,
      memberType: out.memberType ? String(out.memberType.value) : '',
      namecardId: out.namecardId ?? null,
      usernameUpdatedAt: out.usernameUpdatedAt ?? '',
      dimensionIdUpdatedAt: out.dimensionIdUpdatedAt ?? '',
      isFollowed: out.follow.isFollowed,
      isFollowing: out.follow.isFollowing,
      followCount: out.follow.stats.followCount,
      fansCount: out.follow.stats.fansCount,
      friendCount: out.follow.stats.friendCount,
      likesAndFavorites: out.stats.likesAndFavorites,
      commentCount: out.stats.comments,
      recentNoteImages: Object.freeze([...(out.recentNoteImages ?? [])]),
      namecard: out.namecard ? UserV2ProfileNamecard.fromProfileNamecard(out.namecard) : null,
      creator: out.creator ? UserV2ProfileCreator.fromProfileCreatorItem(out.creator) : null,
    });
  }

  /** A member not given (or null) keeps its value. */
  copyWith(changes: UserV2ProfileChanges): UserV2ProfileModel {
    // Empty strings, false and empty lists pass the filter and do replace the old value. Null does
    // not, so a copy cannot set gender back to null even though the type accepts it.
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    // Spreading copies the stored fields but not isVip, a getter that the copy works out afresh.
    // backgroundUrl is carried over as stored and not derived again from a changed avatar.
    return new UserV2ProfileModel({ ...this, ...given });
  }

  /** Only a user on the "standard" membership; an OC never. */
  get isVip(): boolean {
    // Both conditions are needed: an OC can carry the membership "standard" too. The comparison is
    // exact, so an absent membership, stored as an empty string, gives false.
    return this.subjectType === UserV2ProfileSubjectType.user && this.memberType === 'standard';
  }

  toFallbackNameCard(): BusinessCardModel | null {
    // An OC's id is blanked up front, so it is withheld on both paths below.
    const dimensionId = this.subjectType === UserV2ProfileSubjectType.oc ? '' : this.dimensionId;
    if (this.namecard) {
      return this.namecard.toNameCardMeResponse(dimensionId, this.avatar, this.name, this.userId);
    }
    // With neither a name nor a picture there is nothing to show, and callers must handle null.
    // Either one alone is enough for a card.
    if (this.name === '' && this.avatar === '') return null;
    // The sign serves as the bio, and the fields a profile cannot supply are left empty. The id
    // may be null here, since namecardId can be absent.
    return new BusinessCardModel({
      id: this.namecardId,
      ownerId: this.userId,
      title: this.name,
      displayName: this.name,
      avatarUrl: this.avatar,
      displayAvatar: this.avatar,
      bio: this.sign,
      coverUrl: '',
      location: '',
      imageUrls: [],
      tags: [],
      socialLinks: [],
      contactInfo: {},
      visibility: 'public',
      dimensionId,
    });
  }
}
