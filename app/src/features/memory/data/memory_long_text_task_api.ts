import type { OCApi } from 'orvane_openapi/api/oc_api';
import type { JsonValue } from 'orvane_openapi/json';
import { GenerateMemoryFromTextRequest } from 'orvane_openapi/model/generate_memory_from_text_request';
import { GetLongTextMemoryRequest } from 'orvane_openapi/model/get_long_text_memory_request';
import { GetMemoryParseStatusRequest } from 'orvane_openapi/model/get_memory_parse_status_request';
import { sendOperation, type TypedResponse } from 'orvane_openapi/operation';
import { provider } from '@/core/state';
import {
  type GenerateFromTextRequest,
  GenerateFromTextResponse,
  type GetLongTextRequest,
  GetLongTextResponse,
  type ParseStatusRequest,
  ParseStatusResponse,
} from '@/features/memory/data/memory_long_text_protocol';
import { guardedCall } from '@/services/api/api_call';
import { BaseResponse } from '@/services/api/base_response';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { asObject } from '@/services/api/protocol_decoding';

/**
 * Starting, polling and reading back a memory generation from a long text. Each generated
 * envelope is written back to JSON and read like a literal-path answer. Never throws; does not log.
 */
export class MemoryLongTextTaskApi {
  constructor(private readonly root: GeneratedRoot<'getOCApi'>) {}

  generateFromText(request: GenerateFromTextRequest): Promise<BaseResponse<GenerateFromTextResponse>> {
    return this.repack(
      '生成记忆异常',
      (api) =>
        api.ocCharacterMemoryGenerateFromText(
          new GenerateMemoryFromTextRequest({ ocId: request.ocId, text: request.text }),
        ),
      (data) => GenerateFromTextResponse.fromJson(asObject(data)),
    );
  }

  /**
   * The same request as the generated operation, read straight from its answer: a status the
   * generated envelope would refuse (a number, none at all) still reads as running.
   */
  parseStatus(request: ParseStatusRequest): Promise<BaseResponse<ParseStatusResponse>> {
    return guardedCall('查询解析状态异常', null, async () => {
      const response = await sendOperation(this.root.getOCApi().client, {
        method: 'POST',
        path: '/api/oc/character-memory/parse-status',
        body: new GetMemoryParseStatusRequest({ taskId: request.taskId }),
        reply: null,
      });
      const body = response.data === undefined || response.data === '' ? null : (response.data as JsonValue);
      return BaseResponse.fromJson(body, (data) => ParseStatusResponse.fromJson(asObject(data)));
    });
  }

  getLongText(request: GetLongTextRequest): Promise<BaseResponse<GetLongTextResponse>> {
    return this.repack(
      '获取长文内容异常',
      (api) => api.ocCharacterMemoryGetLongText(new GetLongTextMemoryRequest({ ocId: request.ocId })),
      (data) => GetLongTextResponse.fromJson(asObject(data)),
    );
  }

  private repack<T>(
    defaultMessage: string,
    call: (api: OCApi) => Promise<TypedResponse<{ toJson(): JsonValue }>>,
    decode: (data: JsonValue) => T,
  ): Promise<BaseResponse<T>> {
    return guardedCall(defaultMessage, null, async () => {
      const envelope = (await call(this.root.getOCApi())).data;
      return BaseResponse.fromJson(envelope ? envelope.toJson() : null, decode);
    });
  }
}

export const memoryLongTextTaskApiProvider = provider(
  (ref) => new MemoryLongTextTaskApi(ref.watch(orvaneApiProvider)),
  { name: 'memoryLongTextTaskApiProvider' },
);
