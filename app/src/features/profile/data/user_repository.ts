/*
 * Turns profile and status calls into requests of the generated API clients and maps the answers
 * to the app's own models. A text edit is trimmed, checked against its rules and then sent in a
 * body that holds just the edited keys. Requests made through those clients run inside sent, which
 * gives HTTP failures an app message. Status answers pass a second gate, envelopeData, because
 * they can report a failure inside a successful HTTP response. Follow flags and briefs go through
 * the lookup gateway instead.
 */
import { DefaultApi } from 'orvane_openapi/api/default_api';
import { V2SelfApi } from 'orvane_openapi/api/v2_self_api';
import { V2UsersApi } from 'orvane_openapi/api/v2_users_api';
import {
  SelfProfileUpdateBody,
  SelfProfileUpdateBodyBirthdayDisplayTypeEnum,
  SelfProfileUpdateBodyGenderEnum,
} from 'orvane_openapi/model/self_profile_update_body';
import type { StatusOption } from 'orvane_openapi/model/status_option';
import type { StatusOptionsResponse as StatusOptionsResponseBody } from 'orvane_openapi/model/status_options_response';
import { UpdateUserStatusRequest as UpdateUserStatusBody } from 'orvane_openapi/model/update_user_status_request';
import type { UserStatusResponse } from 'orvane_openapi/model/user_status_response';
import { BusinessException } from '@/core/exceptions/app_exception';
import { provider } from '@/core/state';
import { parseIsoDateTime } from '@/features/profile/data/profile_dates';
import { UserV2ProfileModel } from '@/features/profile/data/user_v2_profile_model';
import type { UserBriefInfo, UserFollowInfo } from '@/features/user';
import {
  CurrentUserProfileSettingsModel,
  type StatusOptionModel,
  type StatusOptionsResponse,
  type UpdateUserStatusRequest,
  UserBriefCacheStore,
  type UserLookupGateway,
  UserStatusInfo,
  UserStatusModel,
  userLookupGatewayProvider,
} from '@/features/user';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { httpClientProvider } from '@/services/http/http_client_provider';

/**
 * Anchored at both ends, so one foreign character anywhere fails the whole text. Without the g
 * flag, test keeps no position between calls and the shared constant can be reused.
 */
const PUBLIC_ID = /^[a-zA-Z0-9_]+$/;

/** Code points: a character outside the basic plane counts once. */
const codePoints = (text: string) => [...text].length;

/**
 * Callers write "return refuse(...)" where a null check must narrow a type: TypeScript does not
 * treat a bare call to this unannotated constant as the end of the path.
 */
const refuse = (message: string): never => {
  throw new BusinessException(message);
};

/** Sends one request; an HTTP failure (or an answer of the wrong shape) becomes an app exception. */
async function sent<T>(send: () => Promise<T>, defaultMessage: string): Promise<T> {
  try {
    // The await is needed here: returning the bare promise would let its rejection bypass the
    // catch below.
    return await send();
  } catch (error) {
    // Only errors recognised as HTTP client errors are translated. Anything else, such as a
    // programming mistake, is rethrown unchanged so that it is not disguised as a failed request.
    if (asHttpClientError(error)) throw mapHttpErrorToAppException(error, defaultMessage);
    throw error;
  }
}

/**
 * The part that the status answers have in common, so one function can unwrap them all. The code
 * sits in a wrapper and may be a text or a number.
 */
interface Envelope<D> {
  readonly code: { readonly value: string | number };
  readonly data: D;
  readonly message: string;
}

/** The envelope's payload on code 0, else its message (or the default) with its code. */
function envelopeData<D>(envelope: Envelope<D> | null, defaultMessage: string): D {
  // No envelope means no server code to pass on, so this failure carries only the default message.
  if (!envelope) return refuse(defaultMessage);
  // Makes "0" and 0 equal. A text that is not a number becomes NaN, which is not 0 and therefore
  // ends as a failure.
  const code = Number(envelope.code.value);
  if (code === 0) return envelope.data;
  throw new BusinessException(envelope.message !== '' ? envelope.message : defaultMessage, code);
}

/** An option keeps its value, label and icon; its colour is not kept. */
const _mapStatusOption = (option: StatusOption): StatusOptionModel =>
  Object.freeze({ value: option.value, label: option.label, icon: option.icon });

/**
 * Asks only for a label and an icon, so the energy and the schedule entry can both be passed in.
 */
const _mapStatusInfo = (info: { readonly label: string; readonly icon: string }): UserStatusInfo =>
  new UserStatusInfo({ label: info.label, icon: info.icon });

/** The status read's payload: the two values with their labels and icons. */
const _mapStatus = (data: UserStatusResponse): UserStatusModel =>
  new UserStatusModel({
    energyStatus: data.energyStatus,
    energyStatusInfo: _mapStatusInfo(data.energyStatusInfo),
    scheduleStatus: data.scheduleStatus,
    scheduleStatusInfo: _mapStatusInfo(data.scheduleStatusInfo),
  });

/** Both option lists in the server's order; a missing list is empty. */
const _mapStatusOptions = (data: StatusOptionsResponseBody): StatusOptionsResponse =>
  Object.freeze({
    energyOptions: Object.freeze((data.energyOptions ?? []).map(_mapStatusOption)),
    scheduleOptions: Object.freeze((data.scheduleOptions ?? []).map(_mapStatusOption)),
  });

/**
 * Profiles of the profile API, every single-field edit of the own profile (checked on the device
 * before a request), the own status, and the follow flags and briefs of others.
 */
export class UserRepository {
  private readonly usersApi: V2UsersApi;
  private readonly selfApi: V2SelfApi;
  private readonly defaultApi: DefaultApi;

  constructor(
    client: HttpClient,
    private readonly lookup: UserLookupGateway,
  ) {
    this.usersApi = new V2UsersApi(client);
    this.selfApi = new V2SelfApi(client);
    this.defaultApi = new DefaultApi(client);
  }

  /**
   * The id is checked before sending, so a blank one fails without a request. An answer without
   * data is refused too, so callers get a model or an exception, never null.
   */
  async getProfile(userId: string): Promise<UserV2ProfileModel> {
    const id = userId.trim();
    if (id === '') refuse('用户不存在');
    // The second argument asks for the name card, sent as show_namecard=true; toFallbackNameCard
    // on the model uses that card when there is one.
    const answer = await sent(() => this.usersApi.v2UserProfileGet(id, true), '获取主页资料失败');
    if (!answer.data) return refuse('主页资料为空');
    return UserV2ProfileModel.fromProfileViewOut(answer.data);
  }

  async getSelfProfileSettings(): Promise<CurrentUserProfileSettingsModel> {
    const answer = await sent(() => this.selfApi.v2SelfProfileGet(), '获取主页展示配置失败');
    if (!answer.data) return refuse('主页展示配置为空');
    return CurrentUserProfileSettingsModel.fromSelfProfileSettingsOut(answer.data);
  }

  /**
   * The single way out for profile edits. HTTP failures without a server message and answers
   * without data both report failureMessage. The returned settings are the server's state after
   * the edit; the public methods drop them, so a caller who needs them reads again.
   */
  private async _updateSelfProfile(
    body: SelfProfileUpdateBody,
    failureMessage: string,
  ): Promise<CurrentUserProfileSettingsModel> {
    const answer = await sent(() => this.selfApi.v2SelfProfileUpdate(body), failureMessage);
    if (!answer.data) return refuse(failureMessage);
    return CurrentUserProfileSettingsModel.fromSelfProfileSettingsOut(answer.data);
  }

  async updateName(name: string): Promise<void> {
    const value = name.trim();
    if (value === '') refuse('昵称不能为空');
    await this._updateSelfProfile(new SelfProfileUpdateBody({ name: value }), '修改昵称失败');
  }

  /**
   * Has no emptiness check on purpose of the contract: a sign of blanks is sent as an empty text
   * and clears the old one.
   */
  async updateSign(sign: string): Promise<void> {
    await this._updateSelfProfile(new SelfProfileUpdateBody({ sign: sign.trim() }), '修改签名失败');
  }

  async updateAvatar(url: string): Promise<void> {
    const value = url.trim();
    if (value === '') refuse('头像地址为空');
    await this._updateSelfProfile(new SelfProfileUpdateBody({ avatar: value }), '更新头像失败');
  }

  /**
   * An empty address is allowed and removes the image; a profile read then shows the avatar in its
   * place.
   */
  async updateBackgroundImage(url: string): Promise<void> {
    await this._updateSelfProfile(new SelfProfileUpdateBody({ mainImageUrl: url.trim() }), '更新背景图失败');
  }

  async updateDimensionId(dimensionId: string): Promise<void> {
    const value = dimensionId.trim();
    if (value === '') refuse('绮梦号不能为空');
    // The order decides the message: ab_12 has 5 characters and fails here, while 绮梦号绮梦号 has 6,
    // passes, and is stopped by the pattern. Plain length is enough, as the characters the pattern
    // allows are one unit each.
    if (value.length < 6 || value.length > 15) refuse('绮梦号必须在6-15个字符之间');
    if (!PUBLIC_ID.test(value)) refuse('包含禁用字符');
    await this._updateSelfProfile(new SelfProfileUpdateBody({ dimensionId: value }), '修改绮梦号失败');
  }

  async updateGender(gender: number, showGenderLabel: boolean): Promise<void> {
    // Must precede the mapping below, which treats everything other than 1 as 2.
    if (gender !== 1 && gender !== 2) refuse('请选择性别');
    const member =
      gender === 1 ? SelfProfileUpdateBodyGenderEnum.number1 : SelfProfileUpdateBodyGenderEnum.number2;
    await this._updateSelfProfile(
      new SelfProfileUpdateBody({ gender: member, showGenderLabel }),
      '修改性别失败',
    );
  }

  async updateBirthday(
    birthday: string,
    birthdayDisplayType: string,
    showBirthdayLabel: boolean,
  ): Promise<void> {
    const value = birthday.trim();
    // A blank text skips the parser, so it and an unreadable date share one message.
    const date = value === '' ? null : parseIsoDateTime(value);
    if (!date) return refuse('请选择生日');
    // Compares points in time, so a date that has begun passes and one still to come does not.
    if (date.getTime() > Date.now()) refuse('生日不能晚于今天');
    // The match is exact, so 'Age' is refused. Past this line the choice below has only two cases
    // left.
    if (birthdayDisplayType !== 'constellation' && birthdayDisplayType !== 'age')
      refuse('请选择生日展示方式');
    const type =
      birthdayDisplayType === 'age'
        ? SelfProfileUpdateBodyBirthdayDisplayTypeEnum.age
        : SelfProfileUpdateBodyBirthdayDisplayTypeEnum.constellation;
    // Sends the trimmed text and not the parsed date, which served only for checking: 20000131
    // goes out in that form.
    await this._updateSelfProfile(
      new SelfProfileUpdateBody({ birthday: value, birthdayDisplayType: type, showBirthdayLabel }),
      '修改生日失败',
    );
  }

  async updateOccupation(occupation: string, showOccupationLabel: boolean): Promise<void> {
    const value = occupation.trim();
    if (value === '') refuse('请输入职业');
    // Both limits are inclusive and count code points, so 画 is refused with 1 and an emoji outside
    // the basic plane uses up one place, not two.
    if (codePoints(value) < 2 || codePoints(value) > 8) refuse('职业长度需为2-8个字符');
    await this._updateSelfProfile(
      new SelfProfileUpdateBody({ occupation: value, showOccupationLabel }),
      '修改职业失败',
    );
  }

  async updateSchool(school: string, showSchoolLabel: boolean): Promise<void> {
    const value = school.trim();
    if (value === '') refuse('请输入学校');
    // The same 2 to 8 range as for the occupation; a blank text was already given its own message
    // above.
    if (codePoints(value) < 2 || codePoints(value) > 8) refuse('学校长度需为2-8个字符');
    await this._updateSelfProfile(
      new SelfProfileUpdateBody({ school: value, showSchoolLabel }),
      '修改学校失败',
    );
  }

  async updatePersonalityTags(showPersonalityTags: boolean, tags: readonly string[]): Promise<void> {
    // Cleaning comes first because the later checks count and compare what will be sent. ['a',
    // 'bc', ''] becomes two tags and then fails on the length of 'a'; ['ab', ' ab '] becomes a
    // pair of equals. An empty result is valid and clears the tags.
    const cleaned = tags.map((tag) => tag.trim()).filter((tag) => tag !== '');
    if (cleaned.length > 3) refuse('最多添加3个个性标签');
    if (new Set(cleaned).size !== cleaned.length) refuse('请不要添加重复标签');
    if (cleaned.some((tag) => codePoints(tag) < 2 || codePoints(tag) > 8))
      refuse('个性标签长度需为2-8个字符');
    await this._updateSelfProfile(
      new SelfProfileUpdateBody({ personalityTags: cleaned, showPersonalityTags }),
      '修改个性标签失败',
    );
  }

  async getCurrentStatus(): Promise<UserStatusModel> {
    const message = '获取用户状态失败';
    const answer = await sent(() => this.defaultApi.userStatusMeGet(), message);
    // Two gates in sequence: sent has dealt with HTTP failures, and envelopeData now rejects a
    // code other than 0 before anything is mapped.
    return _mapStatus(envelopeData(answer.data, message));
  }

  async getStatusOptions(): Promise<StatusOptionsResponse> {
    const message = '获取状态选项失败';
    const answer = await sent(() => this.defaultApi.userStatusOptions(), message);
    return _mapStatusOptions(envelopeData(answer.data, message));
  }

  async updateStatus(request: UpdateUserStatusRequest): Promise<void> {
    const message = '保存状态失败';
    const body = new UpdateUserStatusBody({
      energyStatus: request.energyStatus,
      scheduleStatus: request.scheduleStatus,
    });
    const answer = await sent(() => this.defaultApi.userStatusMeUpdate(body), message);
    // The payload is ignored; the call is here for its exception. Without it a refusal such as
    // code 40400 inside an HTTP 200 would look like a saved status.
    envelopeData(answer.data, message);
  }

  /**
   * Errors of the lookup pass through as they are, without a message from this class. The result
   * is a new object with just the two flags.
   */
  async fetchUserFollowInfo(userId: string): Promise<UserFollowInfo> {
    const user = await this.lookup.fetchUser(userId);
    return Object.freeze({
      isFollowed: user.followInfo.isFollowed,
      isFollowing: user.followInfo.isFollowing,
    });
  }

  fetchUserBrief(userId: string): Promise<UserBriefInfo | null> {
    // The loader is handed over detached from its gateway, so fetchUsersBatch has to work without
    // being called on it.
    return UserBriefCacheStore.getUser(userId, this.lookup.fetchUsersBatch);
  }
}

export const userRepositoryProvider = provider(
  (ref) => new UserRepository(ref.watch(httpClientProvider), ref.watch(userLookupGatewayProvider)),
  { name: 'userRepositoryProvider' },
);
