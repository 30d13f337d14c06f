import { c, type Field } from '@/core/json/codec';

// The parse rules the device, transport and repair models are declared with. The v3 generation reads
// numbers leniently (a value that does not read gives null); the v2 generation strictly (a present
// value that does not read fails the model). Texts and bools must have their JSON type in both.

type ModelCtor<M extends new (...args: any[]) => { toJson(): Record<string, unknown> }> = M & { fromJson: (...args: any[]) => unknown };

/** A JSON string; any other type fails. */
export const text = () => c.str();
/** A JSON true or false; any other type fails. */
export const bool = () => c.bool();
/** Lenient integer: the number or its text form; anything else (a fraction, a word) gives null. */
export const int = () => c.int('loose');
/** Lenient number: the number or its text form; anything else gives null. */
export const num = () => c.num('loose');
/** Strict integer: the number or its text form; a present value that is no integer fails. */
export const sInt = () => c.int('text');
/** Strict number: the number or its text form; a present value that is no number fails. */
export const sNum = () => c.num('text');

export const reqText = () => c.required(c.str());
export const reqBool = () => c.required(c.bool());
export const reqInt = () => c.required(c.int('text'));
export const reqNum = () => c.required(c.num('text'));

/** A nested model, null when absent. */
export const obj = <M extends new (...args: any[]) => { toJson(): Record<string, unknown> }>(m: ModelCtor<M>) => c.model(m);
/** A nested model that must be present. */
export const reqObj = <M extends new (...args: any[]) => { toJson(): Record<string, unknown> }>(m: ModelCtor<M>): Field<InstanceType<M>> =>
  c.required(c.model(m));

/** A list of models: a non-array gives [], an element that is no object or fails its model fails the list. */
export const listOf = <M extends new (...args: any[]) => { toJson(): Record<string, unknown> }>(m: ModelCtor<M>): Field<InstanceType<M>[]> =>
  c.list(c.required(c.model(m)), 'loose');
/** As `listOf`, but a present value that is neither an array nor null fails. */
export const arrayOf = <M extends new (...args: any[]) => { toJson(): Record<string, unknown> }>(m: ModelCtor<M>): Field<InstanceType<M>[]> =>
  c.list(c.required(c.model(m)), 'strict');

/** Texts; a non-array gives [], an element that is no string fails. */
export const texts = () => c.list(c.required(c.str()), 'loose');
/** Texts; a present value that is neither an array nor null fails, and so does an element that is no string. */
export const textArray = () => c.list(c.required(c.str()), 'strict');
/** Whole numbers (user ids); a present value that is neither an array nor null fails, and so does a bad element. */
export const intArray = () => c.list(c.required(c.int('text')), 'strict');
