import { pictureAddress } from '@/api/addresses';
import type { Num } from '@/api/answers';
import { amount, id, nonEmptyText, number, pageRows, record, text, type Id } from '@/core/read';

/**
 * A record of the news hall (an article, a picture post, a video) or a notice, its fields read
 * once. The reader and the player are opened with it, and their reward timer reports its stay
 * from it, so it keeps the server's field names.
 */
export type NewsRow = {
  id?: Id;
  /** The paging cursor: the next page is asked for after the last row's. */
  rownum?: Id;
  /** "WZ" article, "TP" picture; anything else, or none, is a video. */
  classify?: string;
  /** '' when absent, as every shown text. */
  title: string;
  /** The body as HTML. */
  content: string;
  /**
   * The publication time as sent: a time stamp stays a number, so that it is not read as a
   * date text.
   */
  createDate?: number | string;
  /** The file id of the cover or picture; the splash keeps its advertisement under it. */
  photo?: string;
  /** The address `photo` is shown from. */
  picture?: string;
  /** The video's address. */
  url?: string;
  /** Seconds to stay before the reward is reported. */
  duration?: number;
  /** The reward in TB hundredths, and the delay the report hands back; text stays text. */
  tbNum?: Num;
  delayDuration?: Num;
};

function timeOf(value: unknown): number | string | undefined {
  return typeof value === 'number' ? value : nonEmptyText(value);
}

/** One record from whatever the server sent; a value that is no record reads as an empty one. */
export function decodeNewsRow(value: unknown): NewsRow {
  const raw = record(value) ?? {};
  return {
    id: id(raw.id),
    rownum: id(raw.rownum),
    classify: nonEmptyText(raw.classify),
    title: text(raw.title),
    content: text(raw.content),
    createDate: timeOf(raw.createDate),
    photo: nonEmptyText(raw.photo),
    picture: pictureAddress(raw.photo),
    url: nonEmptyText(raw.url),
    duration: number(raw.duration),
    tbNum: amount(raw.tbNum),
    delayDuration: amount(raw.delayDuration),
  };
}

/** A page of the hall (or of the splash's advertisements); nothing when it holds no list. */
export function decodeNewsPage(data: unknown): NewsRow[] | undefined {
  return pageRows(data)?.map(decodeNewsRow);
}

/** A page of notices, which open in the same reader as the hall's articles. */
export function decodeNoticePage(data: unknown): NewsRow[] | undefined {
  return pageRows(data)?.map(decodeNewsRow);
}
