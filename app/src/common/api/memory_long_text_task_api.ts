import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import { provider } from '@/common/state';
import {
  type GenerateFromTextRequest,
  GenerateFromTextResponse,
  type GetLongTextRequest,
  GetLongTextResponse,
  type ParseStatusRequest,
  ParseStatusResponse,
} from '@/protocols/memory_long_text_protocol';
import { asObject } from '@/protocols/protocol_decoding';
import { asHttpClientError } from '@/services/http/http_client_error';
import { AppCode, BaseResponse } from './base_response';
import {
  endpointOf,
  type GeneratedBody,
  type GeneratedEnvelope,
  type GeneratedOcApi,
  type GeneratedRoot,
} from './generated_root';
import { orvaneApiProvider } from './orvane_api';

/** A generated request body with the given wire keys. */
function body(json: JsonObject): GeneratedBody {
  return { toJson: () => json };
}

/**
 * Starting, polling and reading back a memory generation from a long text. Each generated
 * envelope is written back to JSON and read like a literal-path answer. Never throws; does not log.
 */
export class MemoryLongTextTaskApi {
  constructor(private readonly root: GeneratedRoot) {}

  generateFromText(request: GenerateFromTextRequest): Promise<BaseResponse<GenerateFromTextResponse>> {
    return this.repack(
      '生成记忆异常',
      (api) => api.ocCharacterMemoryGenerateFromText(body({ oc_id: request.ocId, text: request.text })),
      (data) => GenerateFromTextResponse.fromJson(asObject(data)),
    );
  }

  parseStatus(request: ParseStatusRequest): Promise<BaseResponse<ParseStatusResponse>> {
    return this.repack(
      '查询解析状态异常',
      (api) => api.ocCharacterMemoryParseStatus(body({ task_id: request.taskId })),
      (data) => ParseStatusResponse.fromJson(asObject(data)),
    );
  }

  getLongText(request: GetLongTextRequest): Promise<BaseResponse<GetLongTextResponse>> {
    return this.repack(
      '获取长文内容异常',
      (api) => api.ocCharacterMemoryGetLongText(body({ oc_id: request.ocId })),
      (data) => GetLongTextResponse.fromJson(asObject(data)),
    );
  }

  private async repack<T>(
    defaultMessage: string,
    call: (api: GeneratedOcApi) => Promise<{ data: GeneratedEnvelope<unknown> | null }>,
    decode: (data: JsonValue) => T,
  ): Promise<BaseResponse<T>> {
    try {
      const envelope = (await call(endpointOf<GeneratedOcApi>(this.root, 'getOCApi'))).data;
      return BaseResponse.fromJson(envelope ? envelope.toJson() : null, decode);
    } catch (error) {
      const transport = asHttpClientError(error);
      if (transport) return BaseResponse.fromHttpError<T>(transport, defaultMessage);
      return new BaseResponse<T>(AppCode.unusable, defaultMessage);
    }
  }
}

export const memoryLongTextTaskApiProvider = provider(
  (ref) => new MemoryLongTextTaskApi(ref.watch(orvaneApiProvider) as GeneratedRoot),
  { name: 'memoryLongTextTaskApiProvider' },
);
