/*
 * Holds the profile settings as one frozen object in which absent values have been replaced by
 * defaults. The constructor lays the given fields over the defaults, and the static factory maps
 * the service's answer to those fields first. Edits therefore need a new instance.
 */
import type { SelfProfileSettingsOut } from 'orvane_openapi/model/self_profile_settings_out';

/**
 * A new field needs a default and a class property to compile, but not a line in the factory,
 * because the constructor takes a partial. Left out there, it would silently keep its default.
 */
export interface CurrentUserProfileSettingsFields {
  readonly name: string;
  readonly avatar: string;
  readonly dimensionId: string;
  readonly sign: string;
  readonly gender: number;
  readonly birthday: string;
  readonly mainImageUrl: string;
  readonly occupation: string;
  readonly showOccupationLabel: boolean;
  readonly school: string;
  readonly showSchoolLabel: boolean;
  readonly personalityTags: readonly string[];
  readonly showPersonalityTags: boolean;
  readonly showGenderLabel: boolean;
  readonly showBirthdayLabel: boolean;
  readonly birthdayDisplayType: string;
  /**
   * An empty string means the service gave no update time; the same holds for
   * dimensionIdUpdatedAt.
   */
  readonly usernameUpdatedAt: string;
  readonly dimensionIdUpdatedAt: string;
}

const DEFAULTS: CurrentUserProfileSettingsFields = {
  name: '',
  avatar: '',
  dimensionId: '',
  sign: '',
  gender: 0,
  birthday: '',
  mainImageUrl: '',
  occupation: '',
  showOccupationLabel: true,
  school: '',
  showSchoolLabel: true,
  personalityTags: [],
  showPersonalityTags: true,
  showGenderLabel: true,
  showBirthdayLabel: true,
  birthdayDisplayType: 'constellation',
  usernameUpdatedAt: '',
  dimensionIdUpdatedAt: '',
};

/** The signed-in user's editable profile fields and display switches. */
export class CurrentUserProfileSettingsModel implements CurrentUserProfileSettingsFields {
  /**
   * The exclamation marks tell the compiler that these properties are set by Object.assign, which
   * it cannot see.
   */
  readonly name!: string;
  readonly avatar!: string;
  readonly dimensionId!: string;
  readonly sign!: string;
  readonly gender!: number;
  readonly birthday!: string;
  readonly mainImageUrl!: string;
  readonly occupation!: string;
  readonly showOccupationLabel!: boolean;
  readonly school!: string;
  readonly showSchoolLabel!: boolean;
  readonly personalityTags!: readonly string[];
  readonly showPersonalityTags!: boolean;
  readonly showGenderLabel!: boolean;
  readonly showBirthdayLabel!: boolean;
  readonly birthdayDisplayType!: string;
  readonly usernameUpdatedAt!: string;
  readonly dimensionIdUpdatedAt!: string;

  constructor(fields: Partial<CurrentUserProfileSettingsFields> = {}) {
    // Later sources win: { name: 'A' } gives name 'A', gender 0 and showSchoolLabel true. A key
    // passed explicitly as undefined also overwrites its default.
    Object.assign(this, DEFAULTS, fields);
    // Freezing must follow the assignment and is shallow, which is why the factory freezes its
    // copy of the tags separately.
    Object.freeze(this);
  }

  /**
   * A null birthday or update time becomes '', and null tags become an empty list. The tags are
   * copied before freezing, so the answer's own array stays unfrozen.
   */
  static fromSelfProfileSettingsOut(out: SelfProfileSettingsOut): CurrentUserProfileSettingsModel {
    return new CurrentUserProfileSettingsModel({
      name: out.name,
      avatar: out.avatar,
      dimensionId: out.dimensionId,
      sign: out.sign,
      gender: out.gender,
      birthday: out.birthday ?? '',
      mainImageUrl: out.mainImageUrl,
      occupation: out.occupation,
      showOccupationLabel: out.showOccupationLabel,
      school: out.school,
      showSchoolLabel: out.showSchoolLabel,
      personalityTags: Object.freeze([...(out.personalityTags ?? [])]),
      showPersonalityTags: out.showPersonalityTags,
      showGenderLabel: out.showGenderLabel,
      showBirthdayLabel: out.showBirthdayLabel,
      birthdayDisplayType: out.birthdayDisplayType.wireText,
      usernameUpdatedAt: out.usernameUpdatedAt ?? '',
      dimensionIdUpdatedAt: out.dimensionIdUpdatedAt ?? '',
    });
  }
}
