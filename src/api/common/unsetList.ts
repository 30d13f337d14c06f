import { c, type Field } from '@/core/json/codec';

/** A body list read like `list` (so [] when absent) but written as null while nobody set it. */
export function unsetList<T>(list: Field<T[]>): Field<T[] | null> {
  return c.custom<T[] | null>(
    (v, k) => list.read(v, k),
    (xs) => (xs === null ? null : list.write(xs)),
  );
}
