import { c, defineModel, readSchema, type Field, type Schema } from '@/core/json/codec';

/**
 * `User`, `Company` and `Area` arrive inside many answers with the same keys. `fromJson` reads them in
 * the strict style (enterprise directory, v2 device and transport records), `fromJsonLenient` in the
 * lenient style (rent orders, project records, every v3 record). Both give the same class.
 */
export type DecodeStyle = 'strict' | 'lenient';

type Styled = (new (...args: any[]) => { toJson(): Record<string, unknown> }) & {
  fromJson: (json: unknown) => unknown;
  fromJsonLenient: (json: unknown) => unknown;
};

/** A nested model field read in the given style. */
export function styledModel<M extends Styled>(m: M, style: DecodeStyle): Field<InstanceType<M> | null> {
  return c.model({ fromJson: (j: unknown) => (style === 'strict' ? m.fromJson(j) : m.fromJsonLenient(j)) as InstanceType<M> });
}

/** An optional list in the given style: strict fails on a non-list, lenient gives []; bad items fail both. */
export function styledList<T>(item: Field<T>, style: DecodeStyle): Field<T[]> {
  return c.list(item, style === 'strict' ? 'strict' : 'loose');
}

export const optInt = (style: DecodeStyle) => c.int(style === 'strict' ? 'text' : 'loose');
export const optNum = (style: DecodeStyle) => c.num(style === 'strict' ? 'text' : 'loose');
export const textList = (style: DecodeStyle) => styledList(c.required(c.str()), style);

function lenientReader<S extends Schema>(schema: S) {
  return function <T>(this: { prototype: T }, json: unknown): T {
    const m = Object.create(this.prototype as object) as T;
    readSchema(schema, json, m as unknown as Record<string, unknown>);
    return m;
  };
}

const areaSchema = (s: DecodeStyle) => ({
  code: c.str(),
  id: optInt(s),
  lat: optNum(s),
  lng: optNum(s),
  map_zoom: optNum(s),
  name: c.str(),
});

/** A sales area with its map view. */
export class Area extends defineModel(areaSchema('strict')) {
  static fromJsonLenient = lenientReader(areaSchema('lenient'));
}

const companySchema = (s: DecodeStyle) => ({
  businessman_id: optInt(s),
  businessman_mobile: c.str(),
  businessman_name: c.str(),
  company_name: c.str(),
  company_type: c.str(),
  contact_id: optInt(s),
  contact_mobile: c.str(),
  contact_name: c.str(),
  id: optInt(s),
  status: c.str(),
  // The strict style never reads it, whatever the answer holds.
  supplier_category: s === 'strict' ? c.custom<string | null>(() => null) : c.str(),
  usc_id: c.str(),
});

/** A lessee, lessor, supplier or the signed-in user's company. */
export class Company extends defineModel(companySchema('strict')) {
  static fromJsonLenient = lenientReader(companySchema('lenient'));
}

const userSchema = (s: DecodeStyle) => ({
  area: styledList(c.required(styledModel(Area, s)), s),
  company_id: optInt(s),
  created_at: c.str(),
  id: optInt(s),
  is_active: c.bool(),
  mobile: c.str(),
  name: c.str(),
  pic: c.str(),
  role_codes: textList(s),
  user_code: c.str(),
});

/** A member of staff as other records carry it. */
export class User extends defineModel(userSchema('strict')) {
  static fromJsonLenient = lenientReader(userSchema('lenient'));
}
