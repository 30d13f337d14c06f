import { isObj } from '@/core/utils/looseValues';

const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** One page of a list answer; 0 and an empty list where the answer has none. */
export class PageResp<T> {
  constructor(
    public data: T[] = [],
    public page = 0,
    public size = 0,
    public total = 0,
  ) {}

  /** Reads "data", "page", "size" and "total" of an answer body, each element of "data" with `item`. */
  static fromJson<T>(body: unknown, item: (json: any) => T): PageResp<T> {
    const b = isObj(body) ? body : {};
    const list = Array.isArray(b.data) ? b.data.map((e) => item(e)) : [];
    return new PageResp(list, int(b.page), int(b.size), int(b.total));
  }
}
