import type { OptionPair } from '@/api/common/dict/OptionPair';

/** Tag colours by name; the kit maps each to its registered colour (`QNTagState`, `QNTagColors`). */
export type TagState = 'normal' | 'red' | 'green' | 'blue' | 'orange' | 'deepOrange' | 'cyan' | 'purple';

/** Icon names of the app's icon set that status readers hand out. */
export type StatusIcon = 'shijian_1' | 'shalou' | 'tongguo' | 'bohui' | 'shuaxin' | 'money_rmb' | 'yibohui';

/** A tag: the label and its colour. */
export type TagPair = readonly [label: string, state: TagState];
/** A tag with an icon: the label, its colour and the icon. */
export type TagTriple = readonly [label: string, color: TagState, icon: StatusIcon];

export const UNKNOWN_WIRE = 'error_or_unknow';

export interface StatusMember<M extends string = string> {
  readonly member: M | 'errorOrUnknow';
  /** The wire value. */
  readonly value: string;
  /** The label; empty for `errorOrUnknow`. */
  readonly name: string;
  toString(): string;
}

export type StatusEnum<M extends string> = { readonly [K in M | 'errorOrUnknow']: StatusMember<M> } & {
  readonly enumName: string;
  /** Every member, `errorOrUnknow` first. */
  readonly values: readonly StatusMember<M>[];
  readonly _names: readonly string[];
  /** The member with exactly this wire value; `errorOrUnknow` for any other value and for none. */
  from(value: unknown): StatusMember<M>;
};

export type StatusEnumWithOptions<M extends string> = StatusEnum<M> & {
  /** (wire value, label) of every member but `errorOrUnknow`, in member order. */
  readonly options: readonly OptionPair[];
};

type Row<M extends string> = readonly [member: M, wire: string, label: string];

/** Builds a status enumeration from its rows (member, wire value, label), in member order. */
export function defineStatusEnum<M extends string>(enumName: string, rows: readonly Row<M>[]): StatusEnum<M> {
  const make = (member: M | 'errorOrUnknow', value: string, name: string): StatusMember<M> =>
    Object.freeze({ member, value, name, toString: () => `${enumName}.${member}` });
  const unknown = make('errorOrUnknow', UNKNOWN_WIRE, '');
  const members = rows.map(([m, wire, label]) => make(m, wire, label));
  const byWire = new Map<string, StatusMember<M>>();
  for (const m of members) if (!byWire.has(m.value)) byWire.set(m.value, m);
  const e: Record<string, unknown> = {
    enumName,
    values: Object.freeze([unknown, ...members]),
    _names: Object.freeze(rows.map((r) => r[2])),
    from: (value: unknown) => (typeof value === 'string' ? byWire.get(value) : undefined) ?? unknown,
    errorOrUnknow: unknown,
  };
  for (const m of members) e[m.member] = m;
  return Object.freeze(e) as StatusEnum<M>;
}

export function withOptions<M extends string>(e: StatusEnum<M>): StatusEnumWithOptions<M> {
  const options = Object.freeze(e.values.slice(1).map((m): OptionPair => [m.value, m.name]));
  return Object.freeze({ ...e, options }) as StatusEnumWithOptions<M>;
}

/** A reader's colour for a key, or its default. */
export function colorOf<C>(map: Readonly<Record<string, C>>, key: string, def: NoInfer<C>): C {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : def;
}
