import { LogUtils } from '../services/log/log_utils';
import { Json, objectOf } from '../services/models/json_reader';
import { Pagination } from '../services/models/pagination';
import { ApiResponse } from '../services/net/api_response';
import { ApiServices } from '../services/net/api_services';
import { HttpClient } from '../services/net/http_client';
import { GoodsInfo, GoodsOrder } from './goods_models';
import type { GoodsOrderType } from './goods_models';

const TAG = '>>> ZEPH_ApiServices: ';

export const GOODS_DETAIL_PATH = '/app/quillan/goods/detail';
export const GOODS_ORDER_CREATE_PATH = '/app/quillan/goods/order/create';
export const GOODS_ORDER_LIST_PATH = '/app/quillan/goods/order/list';

/** One page of the user's goods orders. */
export interface GoodsOrderPage {
  list: GoodsOrder[];
  pagination: Pagination;
}

/** What an order is created with: the goods, how it is settled, the recipient and the request's own id. */
export interface GoodsOrderRequest {
  goodsId: number;
  type: GoodsOrderType;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** One per confirm dialog: the backend answers a repeated request with the order it already made. */
  requestId: string;
}

function readOrderPage(data: unknown): GoodsOrderPage {
  const map = objectOf(data);
  return {
    list: (Json.list(map, 'list') ?? []).map((item) => GoodsOrder.fromJson(item)),
    pagination: Pagination.fromJson(map.pagination ?? null),
  };
}

/**
 * Only the code goes to the log: the order's reply and request carry the
 * recipient's name, phone and address, which are never logged.
 */
async function call<T>(method: string, request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    const response = await request();
    LogUtils.d(`${TAG}${method}: ${response.code}`);
    return response;
  } catch (error) {
    LogUtils.e(`${TAG}${method} error: ${HttpClient.errorMessage(error)}`);
    return ApiResponse.failure<T>(HttpClient.errorMessage(error));
  }
}

/** The goods endpoints; each answers the envelope, a failed request as code -1. */
export const GoodsApi = {
  fetchDetail(goodsId: number): Promise<ApiResponse<GoodsInfo>> {
    return call('fetchGoodsDetail', () => ApiServices.get((data) => GoodsInfo.fromJson(data), `${GOODS_DETAIL_PATH}?goodsId=${goodsId}`));
  },

  createOrder(request: GoodsOrderRequest): Promise<ApiResponse<GoodsOrder>> {
    return call('createGoodsOrder', () =>
      ApiServices.post((data) => GoodsOrder.fromJson(data), { ...request }, GOODS_ORDER_CREATE_PATH, { privateBody: true }),
    );
  },

  fetchOrders(page: number): Promise<ApiResponse<GoodsOrderPage>> {
    return call('fetchGoodsOrders', () => ApiServices.get(readOrderPage, `${GOODS_ORDER_LIST_PATH}?page=${page}`));
  },
};
