import { isJsonObject, type JsonValue } from 'orvane_openapi/json';
import { provider } from '@/core/state';
import { sendMapped } from '@/features/membership/data/battery_gateway';
import type {
  MallCategoryModel,
  MallGoodsModel,
  MallOrderDraftItemInput,
} from '@/features/membership/data/mall_models';
import {
  createOrderRequestToJson,
  MallCategoryItem,
  MallGoodsItem,
} from '@/features/membership/data/mall_protocol';
import { BaseResponse, BaseResponseThrow } from '@/services/api/base_response';
import { asObject } from '@/services/api/protocol_decoding';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { mallCategoryModelFromItem, mallGoodsModelFromItem } from './mall_mapper';

/** A list payload: the array itself, or an object's "list" or "items" array; else none. */
export function unwrapMallDataList(data: JsonValue): JsonValue[] {
  if (Array.isArray(data)) return data;
  if (isJsonObject(data)) {
    if (Array.isArray(data.list)) return data.list;
    if (Array.isArray(data.items)) return data.items;
  }
  return [];
}

/** The mall's literal paths, read with the app envelope (0 and 200 succeed). */
export class MallGateway {
  constructor(private readonly client: HttpClient) {}

  private async list<T>(path: string, fallback: string, read: (item: JsonValue) => T): Promise<T[]> {
    const body = await sendMapped(() => this.client.get(path), fallback);
    const response = BaseResponse.fromJson(body, (data) => unwrapMallDataList(data).map(read));
    BaseResponseThrow.throwIfFailed(response, fallback);
    return response.data ?? [];
  }

  fetchCategories(): Promise<MallCategoryModel[]> {
    return this.list('/api/mall/categories', '获取商品分类失败', (item) =>
      mallCategoryModelFromItem(MallCategoryItem.fromJson(asObject(item, 'category'))),
    );
  }

  fetchGoods(): Promise<MallGoodsModel[]> {
    return this.list('/api/mall/goods', '获取商品列表失败', (item) =>
      mallGoodsModelFromItem(MallGoodsItem.fromJson(asObject(item, 'goods'))),
    );
  }

  /** The service creates the order for the receiver and debits the battery; nothing is read back. */
  async createOrder(items: readonly MallOrderDraftItemInput[], receiverId: string): Promise<void> {
    const body = await sendMapped(
      () =>
        this.client.post(
          '/api/mall/orders',
          createOrderRequestToJson(
            items.map((item) => ({ skuId: item.skuId, count: item.count })),
            receiverId,
          ),
        ),
      '创建订单异常',
    );
    BaseResponseThrow.throwIfFailed(
      BaseResponse.fromJson(body, () => null),
      '购买失败',
    );
  }
}

export const mallGatewayProvider = provider((ref) => new MallGateway(ref.watch(httpClientProvider)), {
  name: 'mallGatewayProvider',
});
