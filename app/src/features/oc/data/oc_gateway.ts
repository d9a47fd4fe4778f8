import type { OrvaneOpenapi } from 'orvane_openapi/api';
import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { BusinessException, isAppException, TimeoutException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import type { MemoryCardModel } from '@/features/memory';
import { memoryCardFromProtocol } from '@/features/oc/data/memory_card_protocol';
import type { OcApi } from '@/features/oc/data/oc_api';
import { strictBool, strictInteger, strictList } from '@/features/oc/data/oc_json_readers';
import { OCInfoModel } from '@/features/oc/data/oc_model';
import {
  ExpressionProtocol,
  GetUserCreatedOCListResponse,
  MemoryTextProtocol,
  OCDeleteRequest,
  OCDeleteResponse,
  OCInfoListResponse,
  OCProfileInfoRequest,
  OCPublishRequest,
  OCRegisterRequest,
  OCRegisterResponse,
  OCUpdatePublishStatusRequest,
  OCUpdatePublishStatusResponse,
  OCUpdateRequest,
  OCUpdateResponse,
} from '@/features/oc/data/oc_protocol';
import type { PublicityType } from '@/kit/sheets';
import { BaseResponse, BaseResponseThrow, MESSAGE_SERVER_UNREACHABLE } from '@/services/api/base_response';
import { isTimeoutFailure } from '@/services/api/late_write';
import { asObject } from '@/services/api/protocol_decoding';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { ocInfoFromProtocol } from './oc_mapper';

export const OC_PAGE_SIZE = 20;

const LIST_FAILED = '加载OC列表失败';
const HOT_FAILED = '加载热门OC失败';
const RECOMMEND_FAILED = '获取推荐OC列表失败';

/** The privacy filters of the own-OC list, sent by name. */
export enum OcsFilterType {
  all = 'all',
  public = 'public',
  private = 'private',
  unpublished = 'unpublished',
}

/** "OcsFilterType.public": a filter's text form in log lines (each value is its member's name). */
export function ocsFilterTypeName(type: OcsFilterType): string {
  return `OcsFilterType.${type}`;
}

export class OcCommandResult {
  static readonly success = new OcCommandResult(true);

  constructor(
    readonly ok: boolean,
    readonly message?: string,
  ) {}
}

export class OcPageResult {
  constructor(
    readonly items: readonly OCInfoModel[],
    readonly total: number,
  ) {}
}

/** One batch of recommended OCs. */
export class OcRecommendationsResponse {
  constructor(
    readonly items: readonly OCInfoModel[],
    readonly hasMore: boolean,
  ) {}

  /** An item that cannot be read is left out (and logged); the others stay. */
  static fromJson(json: JsonObject): OcRecommendationsResponse {
    const hasMore = strictBool(json, 'has_more');
    strictInteger(json, 'limit');
    strictInteger(json, 'offset');
    const items: OCInfoModel[] = [];
    for (const item of strictList(json, 'items') ?? []) {
      if (!isJsonObject(item)) continue;
      try {
        items.push(OCInfoModel.fromJson({ ...item }));
      } catch (error) {
        Log.w(`推荐 OC 列表单项解析失败: ${error}`);
      }
    }
    return new OcRecommendationsResponse(Object.freeze(items), hasMore);
  }
}

export interface OcDraftExpressionInput {
  readonly name: string;
  readonly imageUrl: string;
}

/** One memory text of an OC, as saved and as loaded for editing. */
export interface OcDraftMemoryTextInput {
  readonly title: string;
  readonly text: string;
}

/** What the OC form saves as a draft; absent members are not sent. */
export interface OcDraftInput {
  ocId: string;
  name?: string;
  description?: string;
  expressions?: readonly OcDraftExpressionInput[];
  memoryCardIds?: readonly string[];
  memoryTexts?: readonly OcDraftMemoryTextInput[];
  publicity?: PublicityType;
}

export class OcRegisterResult {
  constructor(
    readonly ok: boolean,
    readonly ocId?: string,
    readonly message?: string,
  ) {}
}

export interface OcQuotaBucket {
  readonly used: number;
  readonly limit: number;
}

export interface OcCreationQuota {
  readonly characterDraft: OcQuotaBucket;
  readonly characterSlots: OcQuotaBucket;
}

/**
 * The body of "/api/oc/save": each expression's description is its name, and the OC's avatar
 * follows its first (default) expression.
 */
export function _mapDraftInput(input: OcDraftInput): OCUpdateRequest {
  const expressions = input.expressions?.map(
    (e) => new ExpressionProtocol({ name: e.name, description: e.name, imageUrl: e.imageUrl }),
  );
  return new OCUpdateRequest({
    ocId: input.ocId,
    name: input.name,
    description: input.description,
    avatar: expressions && expressions.length > 0 ? expressions[0].imageUrl : undefined,
    expressions,
    memoryCards: input.memoryCardIds ? [...input.memoryCardIds] : undefined,
    memoryText: input.memoryTexts?.map((m) => new MemoryTextProtocol({ title: m.title, text: m.text })),
    isPrivate: input.publicity === undefined ? undefined : input.publicity === 'private' ? 1 : 0,
  });
}

type OcRoot = Pick<OrvaneOpenapi, 'getV2OcsApi' | 'getV2RecommendationsApi' | 'getV2SelfApi'>;

export interface OcEditExpressionData {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string;
}

/** An OC opened for editing: the edit view and its memory cards and texts. */
export interface OcEditProfileData {
  readonly name: string;
  readonly description: string;
  readonly expressions: readonly OcEditExpressionData[];
  readonly memoryCards: readonly MemoryCardModel[];
  readonly memoryCollections: readonly MemoryCardModel[];
  readonly memoryTexts: readonly OcDraftMemoryTextInput[];
  readonly isPrivate: boolean;
  readonly isPublished: boolean;
  readonly publishedAt: string | null;
}

/** Both requests of an edit load failed or one threw: the outcomes, for the log. */
export class OcEditLoadError extends Error {
  constructor(readonly causes: readonly unknown[]) {
    super(causes.map(String).join('; '));
  }
}

/**
 * The envelope of an answer. A refusal that carries no message at all, neither in the answer nor
 * in its data, is left without one, so the operation's own text is shown rather than the generic
 * one; an answer that is no object, or whose data cannot be read, keeps the envelope's message.
 */
function envelopeOf<T>(body: unknown, decode: (data: JsonValue) => T): BaseResponse<T> {
  const response = BaseResponse.fromJson(body, decode);
  if (response.success || response.message !== MESSAGE_SERVER_UNREACHABLE) return response;
  const map = BaseResponse._asMap(body);
  if (map === null) return response;
  if (BaseResponse._extractMessage(map) !== null || BaseResponse._extractMessage(map.data) !== null)
    return response;
  return new BaseResponse<T>(response.code, '', response.data);
}

async function mapped<T>(call: () => Promise<T>, defaultText: string): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (asHttpClientError(error)) throw mapDioToAppException(error, defaultText);
    throw error;
  }
}

/**
 * The gateway of the OC requests the OC lists and cards need: the literal "/api/oc/" paths on the
 * app's HTTP client, publishing through `OcApi`, and the recommended OCs of the REST client. Reads
 * throw app exceptions; commands answer a result record.
 */
export class OcGateway {
  constructor(
    private readonly client: HttpClient,
    private readonly ocApi: OcApi,
    private readonly root: OcRoot,
  ) {}

  private async _post<T>(
    path: string,
    body: JsonObject,
    decode: (data: JsonValue) => T,
    defaultText: string,
  ): Promise<BaseResponse<T>> {
    const answer = await mapped(() => this.client.post(path, body), defaultText);
    return envelopeOf(answer.data, decode);
  }

  /** A command whose answer's data is only type-tested by `check`. */
  private async _command(
    path: string,
    body: JsonObject,
    check: (data: JsonObject) => unknown,
    defaultText: string,
  ): Promise<OcCommandResult> {
    try {
      const response = await this._post(path, body, (data) => check(asObject(data)), defaultText);
      return response.success
        ? OcCommandResult.success
        : new OcCommandResult(false, response.message || defaultText);
    } catch (error) {
      // Only the mapped HTTP failures are answered; other errors are not the gateway's to hide.
      if (isAppException(error)) return new OcCommandResult(false, error.message || defaultText);
      throw error;
    }
  }

  /**
   * The signed-in user's own OCs under a privacy filter, one page (from 1). `userId` is the
   * session's own id; the service lists private OCs only to their creator.
   */
  async fetchMyOCs(userId: string, page: number, privacyFilter: OcsFilterType): Promise<OcPageResult> {
    return this._fetchList({ user_id: userId, page, limit: OC_PAGE_SIZE, privacy_filter: privacyFilter });
  }

  /** The first page of another user's OCs (the service answers only what that user made public). */
  async fetchUserCreatedOCs(userId: string): Promise<readonly OCInfoModel[]> {
    if (userId === '') return [];
    return (await this._fetchList({ user_id: userId, page: 1, limit: OC_PAGE_SIZE, privacy_filter: 'all' }))
      .items;
  }

  private async _fetchList(body: JsonObject): Promise<OcPageResult> {
    const response = await this._post(
      '/api/oc/user/list',
      body,
      (data) => GetUserCreatedOCListResponse.fromJson(asObject(data)),
      LIST_FAILED,
    );
    BaseResponseThrow.throwIfFailed(response, LIST_FAILED);
    if (!response.data) return new OcPageResult([], 0);
    return new OcPageResult(
      response.data.list.map((record) => ocInfoFromProtocol(record)),
      response.data.total,
    );
  }

  async fetchHotOCs(): Promise<readonly OCInfoModel[]> {
    const answer = await mapped(() => this.client.get('/api/public/oc/hot/list'), HOT_FAILED);
    const response = envelopeOf(answer.data, (data) => OCInfoListResponse.fromJson(asObject(data)));
    BaseResponseThrow.throwIfFailed(response, HOT_FAILED);
    return (response.data?.list ?? []).map((record) => ocInfoFromProtocol(record));
  }

  deleteOC(ocId: string): Promise<OcCommandResult> {
    return this._command(
      '/api/oc/delete',
      new OCDeleteRequest({ ocId }).toJson(),
      OCDeleteResponse.fromJson,
      'OC删除异常',
    );
  }

  updateOCPublishStatus(ocId: string, isPrivate: number): Promise<OcCommandResult> {
    return this._command(
      '/api/oc/private/update',
      new OCUpdatePublishStatusRequest({ ocId, isPrivate }).toJson(),
      OCUpdatePublishStatusResponse.fromJson,
      'OC发布状态更新异常',
    );
  }

  saveDraft(input: OcDraftInput): Promise<OcCommandResult> {
    return this._command(
      '/api/oc/save',
      _mapDraftInput(input).toJson(),
      OCUpdateResponse.fromJson,
      'OC更新异常',
    );
  }

  /** Registers a new OC draft; a success without an id is a failure. */
  async registerDraft(): Promise<OcRegisterResult> {
    const failed = 'OC注册异常';
    try {
      const response = await this._post(
        '/api/oc/register',
        new OCRegisterRequest({}).toJson(),
        (data) => OCRegisterResponse.fromJson(asObject(data)),
        failed,
      );
      if (response.success && response.data !== null) return new OcRegisterResult(true, response.data.ocId);
      return new OcRegisterResult(false, undefined, response.message || failed);
    } catch (error) {
      if (isAppException(error)) return new OcRegisterResult(false, undefined, error.message || failed);
      throw error;
    }
  }

  /** The user's OC draft and published-OC buckets. */
  async fetchCreationQuota(): Promise<OcCreationQuota> {
    const failed = '获取当前用户额度失败';
    const answer = await mapped(() => this.root.getV2SelfApi().v2SelfQuotaGet(), failed);
    const quota = answer.data;
    if (!quota) throw new BusinessException(failed, null);
    const bucket = (b: { used: number; limit: number }) => ({ used: b.used, limit: b.limit });
    return { characterDraft: bucket(quota.characterDraft), characterSlots: bucket(quota.characterSlots) };
  }

  /** A publish whose answer timed out throws, so the caller can ask whether it was done. */
  async publishOC(ocId: string): Promise<OcCommandResult> {
    const response = await this.ocApi.publishOC(new OCPublishRequest({ ocId, isPublished: 1 }));
    if (isTimeoutFailure(response)) throw new TimeoutException(response.message);
    return response.success ? OcCommandResult.success : new OcCommandResult(false, response.message);
  }

  /** Whether the service lists the user's OC as published; throws when it could not be asked. */
  async isPublished(ocId: string): Promise<boolean> {
    const failed = '获取OC编辑数据异常';
    return mapped(async () => {
      const answer = await this.root.getV2OcsApi().v2OcsEditGet(ocId);
      if (!answer.data) throw new BusinessException(failed, null);
      return answer.data.isPublished;
    }, failed);
  }

  /**
   * An OC for editing: the edit view and the profile's memories, asked together. The id goes into
   * the path as one encoded segment.
   */
  async fetchEditProfile(ocId: string): Promise<OcEditProfileData> {
    const failed = '获取OC编辑数据异常';
    const editView = mapped(async () => {
      const answer = await this.root.getV2OcsApi().v2OcsEditGet(ocId);
      if (!answer.data) throw new BusinessException(failed, null);
      return answer.data;
    }, failed);
    const profile = this.ocApi.fetchOCProfileInfo(new OCProfileInfoRequest({ ocId }));
    const [view, info] = await Promise.allSettled([editView, profile]);
    if (view.status === 'rejected')
      throw new OcEditLoadError([view.reason, info.status === 'rejected' ? info.reason : info.value.message]);
    if (info.status === 'rejected') throw info.reason;
    const envelope = info.value;
    if (!envelope.success || !envelope.data)
      throw new BusinessException(`加载记忆信息失败: ${envelope.message}`, null);
    const data = view.value;
    return {
      name: data.name,
      description: data.description,
      expressions: (data.expressions ?? []).map((e) => ({ id: e.id, name: e.name, imageUrl: e.imageUrl })),
      memoryCards: envelope.data.memoryCards.map(memoryCardFromProtocol),
      memoryCollections: envelope.data.memoryCollections.map(memoryCardFromProtocol),
      memoryTexts: envelope.data.memoryText.map((t) => ({ title: t.title, text: t.text })),
      isPrivate: data.isPrivate,
      isPublished: data.isPublished,
      publishedAt: data.publishedAt ?? null,
    };
  }

  /** Twenty recommended OCs; the same request for every list that shows them. */
  async fetchRecommendOcs(): Promise<OcRecommendationsResponse> {
    const answer = await mapped(
      () => this.root.getV2RecommendationsApi().v2RecommendationsOcsList(),
      RECOMMEND_FAILED,
    );
    if (!answer.data) throw new BusinessException(RECOMMEND_FAILED, null);
    return OcRecommendationsResponse.fromJson({ ...answer.data.toJson() });
  }
}
