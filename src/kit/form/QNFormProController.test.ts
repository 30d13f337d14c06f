/*
 * Pins down the form controller's rules through its public methods: how an item is validated, when
 * writes validate and report, which map entries survive a column change, and when focus nodes are
 * replaced. Values live in one map, where an item's key has companions ending in `_DATA` and
 * `_ERROR`. Most tests build a form, write through `mergeFormValue` or `setFieldValue`, then read
 * the map back.
 */
import { describe, expect, it, vi } from 'vitest';
import { QNFormException, QNFormItemType, QNInputType } from './formTypes';
import { QNFormItemSchema, type QNFormItemOptions } from './QNFormItemSchema';
import { QNFormProController } from './QNFormProController';

/**
 * Accepts eleven digits starting with 1, so `13800000000` passes and `123` fails.
 */
const mobile = { function: (v: string) => /^1\d{10}$/.test(v), errorMsg: '请输入正确手机号' };

/**
 * `updateFormValue` seeds the map from the columns, so tests start with an entry for each item.
 */
function formOf(...cols: QNFormItemSchema[]): QNFormProController {
  const f = new QNFormProController(cols, true, true);
  f.updateFormValue();
  return f;
}

const item = (key: string, title: string, o: QNFormItemOptions = {}) => new QNFormItemSchema(key, title, o);

describe('validation of one item', () => {
  // A null message means the value is valid. Empty text and an empty list count as missing, while
  // 0 and an empty map count as present. The wording follows the type: auto-complete says 请选择
  // although it is typed into. Optional items pass even with a bad decimal or a failing rule.
  it.each<[string, QNFormItemOptions, unknown, string | null]>([
    ['empty required input', {}, '', '请输入数量'],
    ['empty required block input', { type: QNFormItemType.blockInput }, '', '请输入数量'],
    ['absent required date', { type: QNFormItemType.datePicker }, undefined, '请选择数量'],
    ['empty required auto-complete', { type: QNFormItemType.autoCompleteInput }, '', '请选择数量'],
    ['empty required photo list', { type: QNFormItemType.photo }, [], '请选择数量'],
    ['present empty slot map', { type: QNFormItemType.namedPhoto }, {}, null],
    ['a number is never empty', { type: QNFormItemType.dataPicker }, 0, null],
    ['bad decimal', { inputType: QNInputType.decimal }, '12a', '数量: 请输入有效的数字'],
    ['good decimal', { inputType: QNInputType.decimal }, '12.5', null],
    ['optional bad decimal', { inputType: QNInputType.decimal, isRequire: false }, '12a', null],
    ['failing rule', { rules: [mobile] }, '123', '请输入正确手机号'],
    ['passing rule', { rules: [mobile] }, '13800000000', null],
    ['optional with failing rule', { rules: [mobile], isRequire: false }, '123', null],
    ['optional empty', { isRequire: false }, '', null],
  ])('%s', (_name, opts, value, message) => {
    const f = formOf(item('n', '数量', opts));
    // A merge without a schema doesn't validate, so the error entry checked below comes from
    // `checkAvailable`.
    f.mergeFormValue({ n: value });
    expect(f.checkAvailable('n')).toEqual(message ? [message] : []);
    expect(f.formValue.n_ERROR).toEqual(message ? [true, message] : [false, '']);
  });

  // A decimal mismatch doesn't stop the rules. `9e9` can collect two messages, and the error entry
  // then shows the last one; with a passing rule the decimal message stays.
  it.each<[string, boolean, string[], string]>([
    ['a failing rule', false, ['单价: 请输入有效的数字', '单价太大'], '单价太大'],
    ['a passing rule', true, ['单价: 请输入有效的数字'], '单价: 请输入有效的数字'],
  ])('runs the rules after a decimal mismatch, with %s', (_name, passes, messages, shown) => {
    const rule = vi.fn(() => passes);
    const f = formOf(
      item('p', '单价', { inputType: QNInputType.decimal, rules: [{ function: rule, errorMsg: '单价太大' }] }),
    );
    f.mergeFormValue({ p: '9e9' });
    expect(f.checkAvailable('p')).toEqual(messages);
    expect(rule).toHaveBeenCalledWith('9e9');
    expect(f.formValue.p_ERROR).toEqual([true, shown]);
  });

  it('runs rules in order and stops at the first failure', () => {
    const second = vi.fn(() => false);
    const f = formOf(
      item('p', '电话', {
        rules: [
          { function: () => false, errorMsg: 'first' },
          { function: second, errorMsg: 'second' },
        ],
      }),
    );
    f.mergeFormValue({ p: 'x' });
    expect(f.checkAvailable('p')).toEqual(['first']);
    expect(second).not.toHaveBeenCalled();
  });

  it('answers an empty list and changes nothing for a key that is no column', () => {
    const f = formOf(item('a', 'A'));
    const before = f.formValue;
    expect(f.checkAvailable('zz')).toEqual([]);
    // Compares identity: an unknown key must not even produce a new map.
    expect(f.formValue).toBe(before);
  });
});

describe('getFormValue', () => {
  // The hidden item is required and empty yet gets no error entry, while the disabled one is still
  // checked. The exception's `message` is the first of `messages`.
  it('throws the first failure with all messages, disabled items included and hidden ones left out', () => {
    const f = formOf(
      item('h', '隐', { hidden: true }),
      item('a', '甲'),
      item('b', '乙', { disable: true, type: QNFormItemType.dataPicker }),
      item('c', '丙', { value: 'ok' }),
    );
    let err: unknown;
    try {
      f.getFormValue();
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(QNFormException);
    expect((err as QNFormException).message).toBe('请输入甲');
    expect((err as QNFormException).messages).toEqual(['请输入甲', '请选择乙']);
    expect(f.formValue.a_ERROR).toEqual([true, '请输入甲']);
    expect(f.formValue.h_ERROR).toBeUndefined();
  });

  // A caller may hold on to the returned map, for instance during a request, because later writes
  // build a new one.
  it('answers the current map, which later merges replace rather than change', () => {
    const f = formOf(item('a', 'A', { value: 'x' }));
    const got = f.getFormValue();
    f.mergeFormValue({ a: 'y' });
    expect(got.a).toBe('x');
    expect(f.getFormValue({ check: false }).a).toBe('y');
  });
});

describe('writes', () => {
  it('validates and reports a merge with a schema, but not one without', () => {
    const cols = [item('a', 'A')];
    const f = formOf(...cols);
    const seen = vi.fn();
    f.onFormValChange = seen;
    f.mergeFormValue({ x: 1 });
    expect(seen).not.toHaveBeenCalled();
    f.mergeFormValue({ a: '' }, cols[0]);
    // The error entry is already in the map the hook receives, so validation runs before
    // reporting.
    expect(seen).toHaveBeenCalledWith('a', expect.objectContaining({ a: '', a_ERROR: [true, '请输入A'] }));
  });

  // No item has the key `a_DATA`, so nothing is reported. With `check` false the hook still fires
  // once, but no error entry appears for the empty value.
  it('setFieldValue on a data key only writes the map; with check false it reports without validating', () => {
    const f = formOf(item('a', 'A'));
    const seen = vi.fn();
    f.onFormValChange = seen;
    f.setFieldValue('a_DATA', 7);
    expect(f.formValue.a_DATA).toBe(7);
    expect(seen).not.toHaveBeenCalled();
    f.setFieldValue('a', '', false);
    expect(f.formValue.a_ERROR).toBeUndefined();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // The text controller holds strings: 42 becomes `42`, and null becomes empty text rather than
  // the word null.
  it('setFieldValue fills the text controller of a text item', () => {
    const f = formOf(item('a', 'A'));
    const tc = f.inputControllerMap.get('a')!;
    f.setFieldValue('a', 42);
    expect(tc.text).toBe('42');
    f.setFieldValue('a', null);
    expect(tc.text).toBe('');
  });
});

describe('value map pruning', () => {
  // `a` keeps `v` although its new column has no value, since seeding applies to new keys only.
  // `h_DATA` stays because a hidden item is still a column. `stray`, `b` and all of its companions
  // go, including the doubly suffixed `b_DATA_ERROR`.
  it('seeds new keys with their value, keeps hidden items and drops entries of removed columns', () => {
    const f = new QNFormProController(
      [item('a', 'A', { value: 'v' }), item('h', 'H', { hidden: true }), item('b', 'B')],
      true,
      true,
    );
    f.updateFormValue();
    f.mergeFormValue({ b_DATA: 1, b_ERROR: [false, ''], h_DATA: 2, stray: 3, b_DATA_ERROR: 4 });
    f.formColumns = [item('a', 'A'), item('h', 'H', { hidden: true })];
    f.updateFormValue();
    expect(f.formValue).toEqual({ a: 'v', h: '', h_DATA: 2 });
  });

  // Read by suffix alone, `x_DATA_ERROR` looks like a leftover of a missing item `x`. It belongs
  // to the item `x_DATA`, so pruning must test against the real keys.
  it('keeps an entry named by an item key plus "_DATA" while that item exists', () => {
    const f = new QNFormProController([item('x_DATA', 'X')], true, true);
    f.updateFormValue();
    f.mergeFormValue({ x_DATA_ERROR: 1 });
    f.updateFormValue();
    expect(f.formValue).toHaveProperty('x_DATA_ERROR');
  });

  it('clears the text of an item that left the columns', () => {
    const f = formOf(item('a', 'A'), item('b', 'B'));
    f.setFieldValue('a', 'typed');
    // Kept in a variable because the map drops the controller once the column is gone.
    const tc = f.inputControllerMap.get('a')!;
    f.formColumns = [item('b', 'B')];
    expect(f.inputControllerMap.has('a')).toBe(false);
    expect(tc.text).toBe('');
    // `updateFormValue` isn't called after the change, so the entry is emptied rather than
    // removed.
    expect(f.formValue.a).toBe('');
  });
});

describe('focus nodes', () => {
  // The count is what matters, not the keys. Input plus hidden block input makes two, and the date
  // adds none. Swapping both for two other text items keeps the same array; dropping to one
  // replaces it.
  it('keeps the nodes while the number of text items stays and replaces them when it changes', () => {
    const f = formOf(
      item('a', 'A'),
      item('d', 'D', { type: QNFormItemType.datePicker }),
      item('b', 'B', { type: QNFormItemType.blockInput, hidden: true }),
    );
    const nodes = f.nodeList;
    expect(nodes).toHaveLength(2);
    f.formColumns = [item('c', 'C'), item('e', 'E', { type: QNFormItemType.autoCompleteInput })];
    expect(f.nodeList).toBe(nodes);
    f.formColumns = [item('c', 'C')];
    expect(f.nodeList).not.toBe(nodes);
    expect(f.nodeList).toHaveLength(1);
  });
});
