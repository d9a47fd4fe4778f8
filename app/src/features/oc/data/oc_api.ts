import {
  type OCProfileInfoRequest,
  OCProfileInfoResponse,
  type OCPublishRequest,
  OCPublishResponse,
} from '@/features/oc/data/oc_protocol';
import { callWrapper } from '@/services/api/api_call';
import type { BaseResponse } from '@/services/api/base_response';
import { asObject } from '@/services/api/protocol_decoding';
import type { HttpClient } from '@/services/http/http_client';

/** Publishing an OC and the profile data its editor needs. Never throws; does not log. */
export class OcApi {
  constructor(private readonly client: HttpClient) {}

  publishOC(request: OCPublishRequest): Promise<BaseResponse<OCPublishResponse>> {
    return callWrapper({
      defaultMessage: 'OC发布异常',
      send: () => this.client.post('/api/oc/publish', request.toJson()),
      decode: (data) => OCPublishResponse.fromJson(asObject(data)),
    });
  }

  fetchOCProfileInfo(request: OCProfileInfoRequest): Promise<BaseResponse<OCProfileInfoResponse>> {
    return callWrapper({
      defaultMessage: '获取OC Profile信息异常',
      send: () => this.client.post('/api/oc/profile/info', request.toJson()),
      decode: (data) => OCProfileInfoResponse.fromJson(asObject(data)),
    });
  }
}
