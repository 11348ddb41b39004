import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** A region: a province, a city or a district, with the level below it. */
export class AreaModel {
  code = '';
  name = '';
  children: AreaModel[] | null = null;

  static fromJson(json: unknown): AreaModel {
    const map = objectOf(json);
    const area = new AreaModel();
    area.code = Json.textOr(map, 'code', '');
    area.name = Json.textOr(map, 'name', '');
    area.children = Json.list(map, 'children')?.map((child) => AreaModel.fromJson(child)) ?? null;
    return area;
  }

  static listFromJson(json: unknown): AreaModel[] {
    return Array.isArray(json) ? json.map((item) => AreaModel.fromJson(item)) : [];
  }

  toJson(): JsonObject {
    return { code: this.code, name: this.name, children: this.children?.map((child) => child.toJson()) ?? null };
  }
}

const textsOf = (map: JsonObject, key: string) => Json.texts(map, key) ?? [];

/** How a goods order is settled: exchanged with the membership, or bought through a pay order. */
export const GoodsOrderType = Object.freeze({ exchange: 1, buy: 2 });
export type GoodsOrderType = (typeof GoodsOrderType)[keyof typeof GoodsOrderType];

/**
 * A goods item of the benefit tab; the details reply adds its pictures, its
 * description and the pay types. Prices are texts in yuan, `amount` in fen.
 */
export class GoodsInfo {
  goodsId = 0;
  /** The goods type that pay orders for it carry. */
  goodsType = 0;
  title = '';
  image = '';
  amount = 0;
  price = '';
  originalPrice = '';
  stock = 0;
  /** Members may exchange it without paying. */
  exchange = false;
  /** It can be bought (and is in stock). */
  buy = false;
  tag = '';
  images: string[] = [];
  description = '';
  detailImages: string[] = [];
  payTypes: string[] = [];

  static fromJson(json: unknown): GoodsInfo {
    const map = objectOf(json);
    const goods = new GoodsInfo();
    goods.goodsId = Json.intOr(map, 'goodsId', 0);
    goods.goodsType = Json.intOr(map, 'goodsType', 0);
    goods.title = Json.textOr(map, 'title', '');
    goods.image = Json.textOr(map, 'image', '');
    goods.amount = Json.intOr(map, 'amount', 0);
    goods.price = Json.textOr(map, 'price', '');
    goods.originalPrice = Json.textOr(map, 'originalPrice', '');
    goods.stock = Json.intOr(map, 'stock', 0);
    goods.exchange = Json.bool(map, 'exchange') ?? false;
    goods.buy = Json.bool(map, 'buy') ?? false;
    goods.tag = Json.textOr(map, 'tag', '');
    goods.images = textsOf(map, 'images');
    goods.description = Json.textOr(map, 'description', '');
    goods.detailImages = textsOf(map, 'detailImages');
    goods.payTypes = textsOf(map, 'payTypes');
    return goods;
  }

  get soldOut(): boolean {
    return this.stock <= 0;
  }

  toJson(): JsonObject {
    return {
      goodsId: this.goodsId,
      goodsType: this.goodsType,
      title: this.title,
      image: this.image,
      amount: this.amount,
      price: this.price,
      originalPrice: this.originalPrice,
      stock: this.stock,
      exchange: this.exchange,
      buy: this.buy,
      tag: this.tag,
      images: this.images,
      description: this.description,
      detailImages: this.detailImages,
      payTypes: this.payTypes,
    };
  }
}

/** One goods order of the user; the phone comes masked from the backend. */
export class GoodsOrder {
  orderNo = '';
  goodsId = 0;
  goodsType = 0;
  title = '';
  image = '';
  type = 0;
  price = '';
  /** 0 awaiting payment, 1 awaiting shipping, 2 shipped. */
  status = 0;
  statusText = '';
  createTime = '';
  name = '';
  phone = '';
  address = '';

  static fromJson(json: unknown): GoodsOrder {
    const map = objectOf(json);
    const order = new GoodsOrder();
    order.orderNo = Json.textOr(map, 'orderNo', '');
    order.goodsId = Json.intOr(map, 'goodsId', 0);
    order.goodsType = Json.intOr(map, 'goodsType', 0);
    order.title = Json.textOr(map, 'title', '');
    order.image = Json.textOr(map, 'image', '');
    order.type = Json.intOr(map, 'type', 0);
    order.price = Json.textOr(map, 'price', '');
    order.status = Json.intOr(map, 'status', 0);
    order.statusText = Json.textOr(map, 'statusText', '');
    order.createTime = Json.textOr(map, 'createTime', '');
    order.name = Json.textOr(map, 'name', '');
    order.phone = Json.textOr(map, 'phone', '');
    order.address = Json.textOr(map, 'address', '');
    return order;
  }
}

/** An activity of the activity centre; `status` 1 running, 2 ended. */
export class ActivityItem {
  id = 0;
  title = '';
  image = '';
  link = '';
  startTime = '';
  endTime = '';
  status = 0;

  static fromJson(json: unknown): ActivityItem {
    const map = objectOf(json);
    const item = new ActivityItem();
    item.id = Json.intOr(map, 'id', 0);
    item.title = Json.textOr(map, 'title', '');
    item.image = Json.textOr(map, 'image', '');
    item.link = Json.textOr(map, 'link', '');
    item.startTime = Json.textOr(map, 'startTime', '');
    item.endTime = Json.textOr(map, 'endTime', '');
    item.status = Json.intOr(map, 'status', 0);
    return item;
  }

  get ended(): boolean {
    return this.status === 2;
  }
}
