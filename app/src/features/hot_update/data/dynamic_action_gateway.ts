import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import type { HttpClient } from '@/services/http/http_client';
import { checkRequestAddress, checkRequestHeaders, FETCH_METHODS } from './hot_update_policy';
import { HotUpdateMockMode } from './mock_mode';
import { loadMockSource } from './mock_source';

export interface DynamicActionFetchResult {
  readonly success: boolean;
  readonly data: JsonValue | null;
}

/** A request a configuration asked for and the policy refused; nothing was sent. */
export class DynamicRequestRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'DynamicRequestRefused';
  }
}

/** What a mock fetch answers for a path the samples do not hold. */
const MOCK_ANSWER_MISSING = (): JsonObject => ({ code: 0, message: '模拟数据未配置', data: {} });

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The fetches and submits of dynamic pages, on the app's client and only to its API host (a
 * relative address is taken from the API base address); in mock mode answered from the samples
 * without a request.
 */
export class DynamicActionGateway {
  constructor(private readonly client: HttpClient) {}

  private _check(address: string, headers: JsonObject | null): void {
    const base = this.client.defaults.baseURL ?? '';
    for (const check of [checkRequestAddress(address, base), checkRequestHeaders(headers)]) {
      if (!check.ok) throw new DynamicRequestRefused(check.reason);
    }
  }

  /**
   * `method` is compared exactly; GET sends no body, the others send `body` as JSON. Raises
   * `DynamicRequestRefused` before any request, and the client's errors as they are.
   */
  async fetch(
    address: string,
    method: string,
    headers: JsonObject | null,
    body: JsonObject | null,
  ): Promise<DynamicActionFetchResult> {
    if (!FETCH_METHODS.has(method)) {
      Log.e(`不支持的 HTTP 方法: ${method}`);
      return { success: false, data: null };
    }
    this._check(address, headers);
    if (HotUpdateMockMode.enabled) {
      const answer = (await loadMockSource())?.getMockResponse(address) ?? null;
      if (answer === null) return { success: true, data: MOCK_ANSWER_MISSING() };
      await delay(500);
      return { success: true, data: answer };
    }
    const textHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers ?? {})) textHeaders[name] = String(value);
    const answer = await this.client.request({
      url: address,
      method,
      headers: textHeaders,
      ...(method === 'GET' ? {} : { data: body }),
    });
    return { success: true, data: (answer.data ?? null) as JsonValue };
  }
  /**
   * Completes once the service accepted the data; raises on refusal or failure. In mock mode
   * nothing is sent and it always completes, after a second when the samples answer the path.
   */
  async submit(data: JsonObject, address: string): Promise<JsonValue | null> {
    try {
      this._check(address, null);
      if (HotUpdateMockMode.enabled) {
        const answer = (await loadMockSource())?.getMockResponse(address) ?? null;
        if (answer !== null) await delay(1000);
        return answer;
      }
      const answer = await this.client.post(address, data);
      const body = (answer.data ?? null) as JsonValue;
      // An envelope that reports a failure is a failure, whatever the status said.
      if (isJsonObject(body) && typeof body.code === 'number' && body.code !== 0 && body.code !== 200) {
        throw new Error(
          typeof body.message === 'string' && body.message ? body.message : `code ${body.code}`,
        );
      }
      await delay(1000);
      return body;
    } catch (error) {
      Log.e('提交数据失败', { error });
      throw error;
    }
  }
}
