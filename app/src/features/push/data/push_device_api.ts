/*
 * Registers and unregisters a push registration id with the service over the app's HTTP client.
 * Both calls build a JSON body and go through `callWrapper`, which is given the default message,
 * the log texts and a decoder that expects no payload. The outcome comes back as a `BaseResponse`,
 * which `PushDeviceOperationResult.fromResponse` can reduce to a success flag and a message.
 */
import type { JsonObject } from 'orvane_openapi/json';
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { callWrapper, noPayload } from '@/services/api/api_call';
import type { BaseResponse } from '@/services/api/base_response';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

/** The outcome of a device registration or unregistration. */
export class PushDeviceOperationResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  /**
   * Keeps the flag and the message and drops the rest of the response, so callers need not know
   * the API's response type.
   */
  static fromResponse(response: BaseResponse<unknown>): PushDeviceOperationResult {
    return new PushDeviceOperationResult(response.success, response.message);
  }
}

export interface RegisterDeviceArgs {
  appVersion: string;
  deviceType: string;
  platform: string;
  pushProvider?: string | null;
  registrationId: string;
}

/**
 * Unregistering needs only the id and, if known, the provider; the device details belong to
 * registration alone.
 */
export interface UnregisterDeviceArgs {
  pushProvider?: string | null;
  registrationId: string;
}

/** The phone's push registration id on the service. Never throws. */
export class PushDeviceApi {
  constructor(private readonly client: HttpClient) {}

  registerDevice(args: RegisterDeviceArgs): Promise<BaseResponse<null>> {
    const body: JsonObject = {
      registration_id: args.registrationId,
      platform: args.platform,
      device_type: args.deviceType,
      app_version: args.appVersion,
    };
    // The key is left out altogether when the provider is null, undefined or empty, so the service
    // never receives a blank one.
    if (args.pushProvider) body.push_provider = args.pushProvider;
    return callWrapper({
      defaultMessage: '设备注册失败',
      log: { transport: (type) => `设备注册失败 - ${type}`, failure: '设备注册失败' },
      send: () => this.client.post('/api/device/push/register', body),
      decode: noPayload,
      // Logs an answer that arrived and was decoded but reports no success; the `log` texts above
      // are handed to the wrapper separately.
      onDecoded: (decoded) => {
        if (!decoded.success) Log.e(`设备注册失败: ${decoded.message}`);
      },
    });
  }

  unregisterDevice(args: UnregisterDeviceArgs): Promise<BaseResponse<null>> {
    const body: JsonObject = { registration_id: args.registrationId };
    if (args.pushProvider) body.push_provider = args.pushProvider;
    return callWrapper({
      defaultMessage: '设备注销失败',
      log: { transport: (type) => `设备注销失败 - ${type}`, failure: '设备注销失败' },
      send: () => this.client.post('/api/device/push/unregister', body),
      decode: noPayload,
      onDecoded: (decoded) => {
        if (!decoded.success) Log.e(`设备注销失败: ${decoded.message}`);
      },
    });
  }
}

export const pushDeviceApiProvider = provider((ref) => new PushDeviceApi(ref.watch(httpClientProvider)), {
  name: 'pushDeviceApiProvider',
});
