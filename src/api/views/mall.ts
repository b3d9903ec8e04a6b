import { recordOf, rowsOf, type Num, type Row } from '@/api/answers';
import { text } from '@/core/read';

export interface GoodsRecord extends Row {
  name?: string;
  [key: string]: unknown;
}

/** What a purchase leaves: the new DB (`JZ`) and TB (`ZXT`) holdings and the TB share. */
export interface PurchaseRecord {
  JZ?: Num;
  ZXT?: Num;
  zxtScale?: Num;
  [key: string]: unknown;
}

export function decodeGoodsPage(data: unknown): GoodsRecord[] | undefined {
  return rowsOf<GoodsRecord>(data);
}

export function decodeGoodsDetail(data: unknown): GoodsRecord | undefined {
  return recordOf<GoodsRecord>(data);
}

/** The file id of the stored signature picture. */
export function decodeSignFileId(data: unknown): string {
  return text(data);
}

export function decodePurchase(data: unknown): PurchaseRecord | undefined {
  return recordOf<PurchaseRecord>(data);
}

export function decodeMyGoods(data: unknown): GoodsRecord[] | undefined {
  return rowsOf<GoodsRecord>(data);
}
