import { V2OcsApi } from 'orvane_openapi/api/v2_ocs_api';
import { V2SelfApi } from 'orvane_openapi/api/v2_self_api';
import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonToDouble,
} from 'orvane_openapi/json';
import { MyNamecardSaveBody } from 'orvane_openapi/model/my_namecard_save_body';
import type { NamecardDetailOut } from 'orvane_openapi/model/namecard_detail_out';
import { OCNamecardSaveBody } from 'orvane_openapi/model/oc_namecard_save_body';
import { SocialLinkBody } from 'orvane_openapi/model/social_link_body';
import { BusinessCardModel } from '@/features/profile';
import { BaseResponse } from '@/services/api/base_response';
import { isTimeoutFailure, MESSAGE_UNSETTLED, settleLateWrite } from '@/services/api/late_write';
import { ProtocolDecodeError } from '@/services/api/protocol_decoding';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import { apiPath } from '@/services/http/api_path';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { type BusinessCardOwnerContext, BusinessCardSocialPlatformModel } from './business_card_model';

export interface BusinessCardSaveCommandResult {
  readonly ok: boolean;
  /** null on success. */
  readonly message: string | null;
}

export interface BusinessCardSocialLinkInput {
  readonly platform: string;
  readonly account: string;
  readonly identifier: string;
}

export interface BusinessCardSaveInput {
  /** null when the title did not change: the request then leaves it out. */
  readonly title: string | null;
  readonly avatarUrl: string;
  readonly coverUrl: string;
  readonly imageUrls: readonly string[];
  readonly bio: string;
  readonly location: string;
  readonly tags: readonly string[];
  readonly contactInfo: Readonly<Record<string, JsonValue>>;
  readonly socialLinks: readonly BusinessCardSocialLinkInput[];
}

/** Whether the card the service holds reads as the save sent it (its texts and avatar). */
function savedAsSent(card: BusinessCardModel, input: BusinessCardSaveInput): boolean {
  return (
    card.bio === input.bio &&
    card.avatarUrl === input.avatarUrl &&
    (input.title === null || card.title === input.title)
  );
}

function cleanImageUrls(urls: readonly string[] | null | undefined): string[] {
  return (urls ?? []).map((url) => url.trim()).filter((url) => url !== '');
}

/**
 * The literal envelope's payload: present only for the number 0, however written (0.0 too; "0" and
 * 200 are failures).
 */
function literalPayload(body: unknown): { data: JsonValue | undefined } | null {
  if (!isJsonObject(body)) throw new ProtocolDecodeError('answer', 'an object', body);
  const code = body.code;
  if (!isJsonNumber(code) || jsonToDouble(code) !== 0) return null;
  return { data: body.data };
}

/**
 * The one place that talks to the service about business cards: the legacy literal paths and the
 * v2 operations, each on a fresh endpoint object over the app's client. Reads answer no card (or an empty catalogue) on HTTP failures; writes answer a
 * result for HTTP failures. Any other error (a malformed answer) reaches the caller.
 */
export class BusinessCardGateway {
  constructor(private readonly client: HttpClient) {}

  fetchMyNameCard(): Promise<BusinessCardModel | null> {
    return this.legacyRead('/api/namecards/me');
  }

  fetchNameCardById(id: string): Promise<BusinessCardModel | null> {
    if (id === '') return Promise.resolve(null);
    return this.legacyRead(apiPath`/api/namecards/${id}`);
  }

  /** A user owner always reads the signed-in user's own card, whatever id it names. */
  async fetchNameCardForOwner(owner: BusinessCardOwnerContext): Promise<BusinessCardModel | null> {
    if (!owner.isOc) return this.fetchMyNameCard();
    if (owner.ownerId === '') return null;
    const answer = await this.quietly(
      async () => (await new V2OcsApi(this.client).v2OcsNamecardGet(owner.ownerId)).data,
    );
    const detail = answer?.value;
    return detail ? parseOpenApiNameCardDetail(detail) : null;
  }

  async fetchSocialPlatformInfo(): Promise<BusinessCardSocialPlatformModel[]> {
    const answer = await this.quietly(
      async () => (await this.client.get('/api/namecards/social_platform_info')).data,
    );
    if (answer === null) return [];
    const payload = literalPayload(answer.value);
    if (payload === null) return [];
    const data = payload.data ?? null;
    if (data !== null && !isJsonObject(data)) throw new ProtocolDecodeError('data', 'an object', data);
    const list = data?.list ?? null;
    if (list === null) return [];
    if (!Array.isArray(list)) throw new ProtocolDecodeError('list', 'a list', list);
    return list.map((item) => {
      if (!isJsonObject(item)) throw new ProtocolDecodeError('list', 'a list of objects', item);
      return BusinessCardSocialPlatformModel.fromJson(item);
    });
  }

  async bindNameCardToNfc(nfcCardId: string): Promise<BusinessCardSaveCommandResult> {
    try {
      const answer = await this.client.post('/api/nfc/namecard/bind', { card_id: nfcCardId });
      const envelope = BaseResponse.fromJson(answer.data, () => null);
      return envelope.success ? { ok: true, message: null } : { ok: false, message: envelope.message };
    } catch (error) {
      if (asHttpClientError(error))
        return { ok: false, message: mapHttpErrorToAppException(error, '绑定失败').message };
      throw error;
    }
  }

  async saveNameCardForOwner(
    owner: BusinessCardOwnerContext,
    input: BusinessCardSaveInput,
  ): Promise<BusinessCardSaveCommandResult> {
    try {
      if (owner.isOc) {
        await new V2OcsApi(this.client).v2OcsNamecardSave(
          owner.ownerId,
          new OCNamecardSaveBody({
            avatarUrl: input.avatarUrl,
            bio: input.bio,
            imageUrls: [...input.imageUrls],
            ...(input.title === null ? {} : { title: input.title }),
          }),
        );
      } else {
        const cover = input.coverUrl.trim();
        const contact: Record<string, JsonValue> = {};
        for (const [key, value] of Object.entries(input.contactInfo))
          if (value !== null) contact[key] = value;
        await new V2SelfApi(this.client).v2SelfNamecardSave(
          new MyNamecardSaveBody({
            avatarUrl: input.avatarUrl,
            bio: input.bio,
            contactInfo: contact,
            imageUrls: cover === '' ? [] : [cover],
            location: input.location,
            socialLinks: input.socialLinks.map(
              (link) =>
                new SocialLinkBody({
                  platform: link.platform,
                  account: link.account,
                  identifier: link.identifier,
                }),
            ),
            tags: [],
            ...(input.title === null ? {} : { title: input.title }),
          }),
        );
      }
      return { ok: true, message: null };
    } catch (error) {
      if (!asHttpClientError(error)) throw error;
      if (isTimeoutFailure(error)) {
        const outcome = await settleLateWrite(async () => {
          const card = await this.fetchNameCardForOwner(owner);
          // Unread and never saved look alike here: neither tells that the save was lost.
          if (card === null) throw new Error('名片读取失败');
          return savedAsSent(card, input) ? card : null;
        });
        if (outcome.status === 'done') return { ok: true, message: null };
        if (outcome.status === 'unknown') return { ok: false, message: MESSAGE_UNSETTLED };
      }
      return { ok: false, message: mapHttpErrorToAppException(error, '名片保存失败').message };
    }
  }

  /**
   * A legacy read answers the card of "data" when "code" is the number 0; a missing or null
   * "data" is read as the empty object (a card whose fields all carry their defaults).
   */
  private async legacyRead(path: string): Promise<BusinessCardModel | null> {
    const answer = await this.quietly(async () => (await this.client.get(path)).data);
    if (answer === null) return null;
    const payload = literalPayload(answer.value);
    if (payload === null) return null;
    const data = payload.data ?? {};
    if (!isJsonObject(data)) throw new ProtocolDecodeError('data', 'an object', data);
    return BusinessCardModel.fromLegacyJson(data);
  }

  /**
   * HTTP failures answer null; anything else reaches the caller. The answer is wrapped so that a
   * body of JSON null stays an answer (and fails as one) rather than reading as a failed call.
   */
  private async quietly<T>(call: () => Promise<T>): Promise<{ value: T } | null> {
    try {
      return { value: await call() };
    } catch (error) {
      if (asHttpClientError(error)) return null;
      throw error;
    }
  }
}

/** An OC card's background is its first role image unless the service names a cover. */
export function parseOpenApiNameCardDetail(detail: NamecardDetailOut): BusinessCardModel {
  const images = cleanImageUrls(detail.imageUrls);
  const cover = (detail.coverUrl ?? '').trim() || (images[0] ?? '');
  const map = detail.toJson() as JsonObject;
  map.cover_url = cover;
  map.image_urls = images;
  return BusinessCardModel.fromV2Json(map);
}
