import { pictureAddress } from '@/api/addresses';
import type { Num } from '@/api/answers';
import {
  decimalString,
  decimalText,
  parseDecimal,
  roundDecimal,
  trimDecimal,
} from '@/core/decimal';
import { amount, id, nonEmptyText, number, pageRows, record, records, text } from '@/core/read';
import type { Id } from '@/core/read';
import { isNumber } from '@/core/tools';

/**
 * One goods item of the mall, from a row of the goods list or the detail answer, with every
 * field already in the form the mall's screens show it. Prices and stock stay exact decimal text.
 */
export type GoodsRecord = {
  /** Sent as `goodsId` with an order; the key that merges list pages. */
  id: Id | undefined;
  /** Where the row stands in the server's order: the list asks for the rows after it. */
  rownum: Id | undefined;
  title: string;
  /** The unit price in DB with exactly two decimals ("2.50" for 250 hundredths); "0.00" for none. */
  price: string;
  /** The stock in units, in its shortest form ("2.5" for 250 hundredths); "0" when unknown. */
  stock: string;
  /** The photos' picture addresses in their order; photos without a file id are left out. */
  photos: string[];
  /** The description as plain text (see `descriptionText`). */
  description: string;
};

/** One purchase of the member's, as My goods shows it. */
export type MyGoodsRow = {
  /** The order number; empty when the answer has none. */
  code: string;
  /** The goods bought, to open its detail; none when the goods record is gone. */
  goodsId: Id | undefined;
  /** None when the goods record or its title is missing. */
  title: string | undefined;
  /** The unit price with two decimals; none when the goods has no price or a price of 0. */
  price: string | undefined;
  /** The quantity bought, in units with two decimals. */
  quantity: string;
  /** The DB paid, with two decimals. */
  total: string;
  /** The reduced picture's address when there is one, else the full one's, else none. */
  picture: string | undefined;
};

/** What a purchase leaves: what it charged and credited, and the member's TB share. */
export type PurchaseRecord = {
  /** DB charged (`JZ`), in hundredths. */
  charged: bigint;
  /** TB credited (`ZXT`), in hundredths. */
  credited: bigint;
  /** The member's TB share (`zxtScale`) as sent, a figure or exact text; none when absent. */
  share: Num | undefined;
};

/** Hundredths shown with exactly two decimals: 250 → "2.50"; "0.00" for no amount. */
function hundredthsText(value: unknown): string {
  return decimalText(value, 2, 2) ?? '0.00';
}

/** Hundredths of a unit as units in their shortest form: 250 → "2.5"; "0" for no amount. */
function unitsText(value: unknown): string {
  const d = parseDecimal(value, { shift: -2 });
  return d ? decimalString(trimDecimal(roundDecimal(d, 12))) : '0';
}

/**
 * The description as plain text: tags dropped, "|" and space runs before a line feed dropped,
 * a line feed followed by white space and "|" up to a carriage return folded into one line
 * feed, and "&nbsp;" dropped. No other entity is decoded.
 */
export function descriptionText(html: unknown): string {
  return text(html)
    .replace(/<\/?[^>]*>/g, '')
    .replace(/[ |]+\n/g, '\n')
    .replace(/\n[\s|]*\r/g, '\n')
    .replace(/&nbsp;/gi, '');
}

/**
 * DB charged or TB credited by a purchase, in hundredths: it counts only as a positive whole
 * number written without a leading zero; anything else is 0.
 */
export function creditedUnits(value: unknown): bigint {
  const t = text(value);
  return isNumber(t) ? BigInt(t) : BigInt(0);
}

function decodeGoods(raw: Record<string, unknown>): GoodsRecord {
  return {
    id: id(raw.id),
    rownum: id(raw.rownum),
    title: text(raw.goodsTitle),
    price: hundredthsText(raw.presentPrice),
    stock: unitsText(raw.goodsInventory),
    photos: records(raw.goodsPhotoList)
      .map((photo) => pictureAddress(photo.originalImage))
      .filter((url): url is string => url !== undefined),
    description: descriptionText(raw.goodsDetails),
  };
}

function decodeMyGoodsRow(raw: Record<string, unknown>): MyGoodsRow {
  const goods = record(raw.goodsDTO);
  const photo = record(raw.goodsPhotoDTO);
  const price = number(goods?.presentPrice);
  return {
    code: text(raw.code),
    goodsId: id(goods?.id),
    title: nonEmptyText(goods?.goodsTitle),
    price: price === undefined || price === 0 ? undefined : hundredthsText(goods?.presentPrice),
    quantity: hundredthsText(raw.goodsNum),
    total: hundredthsText(raw.amount),
    picture: pictureAddress(photo?.compressed) ?? pictureAddress(photo?.originalImage),
  };
}

export function decodeGoodsPage(data: unknown): GoodsRecord[] | undefined {
  return pageRows(data)?.map(decodeGoods);
}

export function decodeGoodsDetail(data: unknown): GoodsRecord | undefined {
  const raw = record(data);
  return raw && decodeGoods(raw);
}

/** The file id of the stored signature picture. */
export function decodeSignFileId(data: unknown): string {
  return text(data);
}

export function decodePurchase(data: unknown): PurchaseRecord | undefined {
  const raw = record(data);
  if (!raw) return undefined;
  return {
    charged: creditedUnits(raw.JZ),
    credited: creditedUnits(raw.ZXT),
    share: amount(raw.zxtScale),
  };
}

export function decodeMyGoods(data: unknown): MyGoodsRow[] | undefined {
  return pageRows(data)?.map(decodeMyGoodsRow);
}
