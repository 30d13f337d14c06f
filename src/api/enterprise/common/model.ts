import { defineModel, kind, readSchema, type DecodeStyle, type Schema } from '@/core/json/codec';

/**
 * `User`, `Company` and `Area` arrive inside many answers with the same keys. `fromJson` reads them in
 * the strict style (enterprise directory, v2 device and transport records), `fromJsonLenient` in the
 * lenient style (rent orders, project records, every v3 record). Both give the same class.
 */
function lenientReader<S extends Schema>(schema: S) {
  return function <T>(this: { prototype: T }, json: unknown): T {
    const m = Object.create(this.prototype as object) as T;
    readSchema(schema, json, m as unknown as Record<string, unknown>);
    return m;
  };
}

type Styled<I> = (new (...args: any[]) => I) & {
  fromJson(json: unknown): unknown;
  fromJsonLenient(json: unknown): unknown;
};

/** The reader of a shared record in one style, to nest it: `kind.optModel(inStyle(User, 'lenient'))`. */
export function inStyle<I>(m: Styled<I>, style: DecodeStyle): { fromJson(json: unknown): I } {
  return { fromJson: (j) => (style === 'strict' ? m.fromJson(j) : m.fromJsonLenient(j)) as I };
}

const areaSchema = (st: DecodeStyle) => {
  const s = kind.style(st);
  return { code: kind.optText, id: s.int, lat: s.num, lng: s.num, map_zoom: s.num, name: kind.optText };
};

/** A sales area with its map view. */
export class Area extends defineModel(areaSchema('strict')) {
  static fromJsonLenient = lenientReader(areaSchema('lenient'));
}

const companySchema = (st: DecodeStyle) => {
  const s = kind.style(st);
  return {
    businessman_id: s.int,
    businessman_mobile: kind.optText,
    businessman_name: kind.optText,
    company_name: kind.optText,
    company_type: kind.optText,
    contact_id: s.int,
    contact_mobile: kind.optText,
    contact_name: kind.optText,
    id: s.int,
    status: kind.optText,
    // The strict style never reads it, whatever the answer holds.
    supplier_category: st === 'strict' ? kind.never : kind.optText,
    usc_id: kind.optText,
  };
};

/** A lessee, lessor, supplier or the signed-in user's company. */
export class Company extends defineModel(companySchema('strict')) {
  static fromJsonLenient = lenientReader(companySchema('lenient'));
}

const userSchema = (st: DecodeStyle) => {
  const s = kind.style(st);
  return {
    area: s.list(inStyle(Area, st)),
    company_id: s.int,
    created_at: kind.optText,
    id: s.int,
    is_active: kind.optFlag,
    mobile: kind.optText,
    name: kind.optText,
    pic: kind.optText,
    role_codes: s.texts,
    user_code: kind.optText,
  };
};

/** A member of staff as other records carry it. */
export class User extends defineModel(userSchema('strict')) {
  static fromJsonLenient = lenientReader(userSchema('lenient'));
}
