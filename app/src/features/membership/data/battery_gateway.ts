import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { BusinessException } from '@/core/exceptions/app_exception';
import { provider } from '@/core/state';
import type {
  BatteryCheckinCalendarModel,
  BatteryCheckinResultModel,
  BatteryPackageListModel,
  BatteryPriceQuoteModel,
  BatteryPurchaseOrderModel,
  BatteryStatusModel,
  BatteryTransactionListModel,
  RechargeRecordListModel,
} from '@/features/membership/data/battery_models';
import {
  BatteryCheckinCalendarWire,
  BatteryCheckinResponse,
  BatteryPackageWire,
  BatteryPriceQuoteWire,
  BatteryPurchaseResponse,
  BatteryStatusWire,
  BatteryTransactionListWire,
  RechargeRecordListResponse,
} from '@/features/membership/data/battery_protocol';
import { BaseResponse, BaseResponseThrow } from '@/services/api/base_response';
import { asObject } from '@/services/api/protocol_decoding';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  batteryCheckinResultModelFromResponse,
  batteryPackageModelFromWire,
  batteryPurchaseOrderModelFromResponse,
  batteryTransactionModelFromWire,
  big,
  calendarDayFromWire,
  rechargeRecordListModelFromResponse,
} from './battery_mapper';

export const BATTERY_PAGE_SIZE = 20;

/** An object payload; absent or null reads as {}. */
function dataObject(data: JsonValue | undefined): JsonObject {
  return data === undefined || data === null ? {} : asObject(data);
}

/** Sends a request; a transport failure becomes the app exception of the operation. */
export async function sendMapped(
  request: () => Promise<{ data: unknown }>,
  fallback: string,
): Promise<unknown> {
  try {
    return (await request()).data;
  } catch (error) {
    if (asHttpClientError(error)) throw mapHttpErrorToAppException(error, fallback);
    throw error;
  }
}

/**
 * The literal envelope of the battery paths: success only for the number 0 ("0" and 200 fail);
 * the message of a failure is the body's text message, else the operation's fallback. A message
 * that is not text is a type error.
 */
function literalData(body: unknown, fallback: string): JsonValue | undefined {
  if (isJsonObject(body) && isJsonInteger(body.code) && big(body.code) === 0n) return body.data;
  const message = isJsonObject(body) ? body.message : undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new TypeError('message must be a text');
  }
  throw new BusinessException(message ? message : fallback, null);
}

/** The one client of the battery paths; every call stands alone (no cache, no retry). */
export class BatteryGateway {
  constructor(private readonly client: HttpClient) {}

  /** The client's own failures (transport, time-out, error status) reach the caller as they are. */
  private async literal<T>(
    request: () => Promise<{ data: unknown }>,
    fallback: string,
    decode: (data: JsonValue | undefined) => T,
  ): Promise<T> {
    const body = (await request()).data;
    return decode(literalData(body, fallback));
  }

  fetchStatus(): Promise<BatteryStatusModel> {
    return this.literal(
      () => this.client.get('/api/battery/status'),
      '获取电池状态失败',
      (data) => ({
        totalBattery: big(BatteryStatusWire.fromJson(dataObject(data)).totalBattery),
      }),
    );
  }

  /** One package that does not decode fails the whole list. */
  fetchPackages(): Promise<BatteryPackageListModel> {
    return this.literal(
      () => this.client.get('/api/battery/packages'),
      '获取套餐列表失败',
      (data) => {
        if (data === undefined || data === null) return { data: [] };
        if (!Array.isArray(data)) throw new TypeError('packages must be a list');
        return {
          data: data.map((item) =>
            batteryPackageModelFromWire(BatteryPackageWire.fromJson(asObject(item, 'package'))),
          ),
        };
      },
    );
  }

  calculatePrice(quantity: bigint | number): Promise<BatteryPriceQuoteModel> {
    return this.literal(
      () => this.client.get('/api/battery/calculate', { params: { quantity: String(quantity) } }),
      '价格计算失败',
      (data) => ({ totalPrice: big(BatteryPriceQuoteWire.fromJson(dataObject(data)).totalPrice) }),
    );
  }

  purchaseCustom(battery: bigint | number, channel: string): Promise<BatteryPurchaseOrderModel> {
    return this.literal(
      () =>
        this.client.post('/api/battery/purchase-custom', {
          battery: big(battery),
          channel,
          device_type: 'app',
        }),
      '购买失败，请稍后重试',
      (data) => batteryPurchaseOrderModelFromResponse(BatteryPurchaseResponse.fromJson(dataObject(data))),
    );
  }

  fetchTransactions(page: number): Promise<BatteryTransactionListModel> {
    return this.literal(
      () =>
        this.client.get('/api/battery/transactions', {
          params: { page: String(page), page_size: String(BATTERY_PAGE_SIZE) },
        }),
      '加载失败',
      (data) => {
        const wire = BatteryTransactionListWire.fromJson(dataObject(data));
        return { list: wire.list.map(batteryTransactionModelFromWire), total: big(wire.total) };
      },
    );
  }

  fetchRechargeRecords(page: number): Promise<RechargeRecordListModel> {
    return this.literal(
      () =>
        this.client.get('/api/battery/recharge-records', {
          params: { page: String(page), page_size: String(BATTERY_PAGE_SIZE), type: 'all' },
        }),
      '加载失败',
      (data) => rechargeRecordListModelFromResponse(RechargeRecordListResponse.fromJson(dataObject(data))),
    );
  }

  /** Read with the app envelope: 0, 200 and "0" succeed; data without "result" is a repeat. */
  async checkin(): Promise<BatteryCheckinResultModel> {
    const body = (await this.client.post('/api/battery/checkin')).data;
    const response = BaseResponse.fromJson(body, (data) => BatteryCheckinResponse.fromJson(data));
    return batteryCheckinResultModelFromResponse(BaseResponseThrow.ensureData(response, '签到失败'));
  }

  fetchCheckinCalendar(): Promise<BatteryCheckinCalendarModel> {
    return this.literal(
      () => this.client.get('/api/battery/checkin/calendar'),
      '获取签到日历失败',
      (data) => ({
        calendar: BatteryCheckinCalendarWire.fromJson(dataObject(data)).calendar.map(calendarDayFromWire),
      }),
    );
  }
}

export const batteryGatewayProvider = provider((ref) => new BatteryGateway(ref.watch(httpClientProvider)), {
  name: 'batteryGatewayProvider',
});
