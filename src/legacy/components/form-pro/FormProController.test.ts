/*
 * Checks the form controller without a view: how it keeps the value map, the field controllers and
 * the error records in step with the item list. Tests change the list or the values, run a build
 * where one is needed, and read the maps back. Values set by the page and changes made in a field
 * controller take different paths, and just the latter are reported through onChanged. The value
 * map is shared with the caller and edited in place, so several checks compare object identity as
 * well as content.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormProController, type FormProValueMap } from './FormProController';
import { FormProException } from './FormProException';
import { FormProItemSchema, FormProItemType, type FormProItemOptions, type FormProRule } from './FormProItemSchema';

/**
 * Runs the first build by hand, which brings the value map in line with the items. The caller's
 * map and item array are passed on as they are, so a test can change or inspect them afterwards.
 */
function formOf(items: FormProItemSchema[], value: FormProValueMap = {}, onChanged = vi.fn()) {
  const form = new FormProController({ columns: items, formValue: value, onChanged });
  form._updateFormValue();
  return form;
}

const item = (key: string, title: string, o: FormProItemOptions = {}) => new FormProItemSchema(key, title, o);
/**
 * A rule passes when its function returns true; on false its message is reported.
 */
const rule = (ok: (v: any) => boolean, errorMsg: string): FormProRule => ({ function: ok, errorMsg });

describe('value map', () => {
  it('puts every new item key in with its value or the empty text, and drops keys that left', () => {
    // "gone" and "gone_DATA" leave together, as no item has that key. "kept_DATA" stays because
    // its item "kept" is still listed, although "kept" itself had no value and gets the empty
    // text.
    const value: FormProValueMap = { gone: 'x', gone_DATA: 1, kept_DATA: 'k' };
    const form = formOf(
      [
        item('kept', '保留', { type: FormProItemType.dataPicker }),
        item('name', '名称', { value: '张三' }),
        FormProItemSchema.pureView('说明'),
      ],
      value,
    );
    expect(value).toEqual({ kept: '', kept_DATA: 'k', name: '张三' });
    // The build must edit this very object, since the page's handle may hold it too.
    expect(form.formValue).toBe(value);
  });

  it('keeps validation records out of the value map', () => {
    const form = formOf([item('name', '名称')]);
    expect(form.checkAvailable()).toEqual(['请输入名称']);
    // The error is kept elsewhere: an extra key in this map would be sent along when a page builds
    // its request from the values.
    expect(Object.keys(form.formValue)).toEqual(['name']);
    expect(form.errorText('name')).toBe('请输入名称');
  });

  it('gives a text item whose key now names a picker an empty value and a fresh controller', () => {
    const cols = [item('who', '人员')];
    const form = formOf(cols, { who: '李四' });
    expect(form.inputControllerMap.get('who')?.text).toBe('李四');
    // Changes the array that the form holds, with no build called afterwards: reading the
    // controller map must already reflect the new item type. The old text "李四" is dropped, because
    // it was typed and not picked.
    cols.splice(0, 1, item('who', '人员', { type: FormProItemType.dataPicker }));
    expect(form.inputControllerMap.has('who')).toBe(false);
    expect(form.formValue.who).toBe('');
  });

  it('loses the value of a key set by the page that names no item at the next build', () => {
    const form = formOf([item('name', '名称')]);
    // Accepted for now, but the next build removes keys that no item claims, so a page cannot park
    // extra data here for long.
    form.setFieldValue('extra', 5);
    expect(form.formValue.extra).toBe(5);
    form._updateFormValue();
    expect('extra' in form.formValue).toBe(false);
  });

  it('keeps what removed items held, when asked to, so they show it again on their return', () => {
    const cols = [
      item('mode', '方式', { type: FormProItemType.dataPicker }),
      item('who', '人员', { type: FormProItemType.customPicker }),
      item('note', '说明'),
    ];
    const form = new FormProController({
      columns: cols,
      formValue: { mode: '立即维修', who: '王五', who_DATA: 7, note: '换油' },
      keepRemovedValues: true,
    });
    form._updateFormValue();
    // Takes out "who" and "note" and leaves "mode". The items themselves are kept so that the same
    // objects can return later.
    const [who, note] = cols.splice(1, 2);
    form._updateFormValue();
    // Only the value survives the removal; the text controller goes and is made anew from the kept
    // value when the item is back.
    expect(form.inputControllerMap.has('note')).toBe(false);
    expect(form.getFormValue({ check: false })).toEqual({ mode: '立即维修', who: '王五', who_DATA: 7, note: '换油' });
    cols.push(who, note);
    form._updateFormValue();
    expect(form.inputControllerMap.get('note')?.text).toBe('换油');
  });

  it('prefills photo and file controllers from lists of texts', () => {
    const form = formOf(
      [
        item('pics', '照片', { type: FormProItemType.photo }),
        item('docs', '附件', { type: FormProItemType.filePicker }),
      ],
      {
        pics: ['https://x/a.jpg'],
        docs: ['https://x/b.pdf'],
      },
    );
    expect(form.photoControllerMap.get('pics')?.imgList).toEqual(['https://x/a.jpg']);
    expect(form.filePickerControllerMap.get('docs')?.fileList).toEqual(['https://x/b.pdf']);
  });

  it('writes a photo grid change into the value map and reports it', () => {
    const onChanged = vi.fn();
    const form = formOf([item('pics', '照片', { type: FormProItemType.singlePhoto })], {}, onChanged);
    // Changes the grid through its controller, as a user's upload would, so unlike setFieldValue
    // it is reported. A single photo is still stored as a list of one.
    form.photoControllerMap.get('pics')!.append('https://x/c.jpg');
    expect(form.formValue.pics).toEqual(['https://x/c.jpg']);
    expect(onChanged).toHaveBeenCalledWith('pics', form.formValue);
    expect(form.errorText('pics')).toBe('');
  });
});

describe('validation', () => {
  // The columns are the case, the item options, the value and the expected message, null meaning
  // valid. Emptiness is not falsiness: 0 counts as filled in. Disabling an item does not free it
  // from the check, while making it optional does. Auto-complete asks to choose ("请选择") although
  // it is a text field.
  it.each<[string, FormProItemOptions, unknown, string | null]>([
    ['an empty input', {}, '', '请输入备注'],
    ['an absent block input', { type: FormProItemType.blockInput }, undefined, '请输入备注'],
    ['an empty auto-complete input', { type: FormProItemType.autoCompleteInput }, '', '请选择备注'],
    ['an empty data picker', { type: FormProItemType.dataPicker }, null, '请选择备注'],
    ['an empty photo list', { type: FormProItemType.photo }, [], '请选择备注'],
    ['a number 0', {}, 0, null],
    ['a map', { type: FormProItemType.customPicker }, { id: 1 }, null],
    ['an optional empty input', { isRequire: false }, '', null],
    ['a disabled empty input', { disable: true }, '', '请输入备注'],
  ])('%s', (_name, o, v, message) => {
    const form = formOf([item('remark', '备注', o)], { remark: v });
    // The missing key has to be made after the first build, because the build puts the item's key
    // into the map.
    if (v === undefined) delete form.formValue.remark;
    expect(form.checkAvailable('remark')).toEqual(message ? [message] : []);
    expect(form.errorText('remark')).toBe(message ?? '');
  });

  it('reports every failing rule and shows the last one', () => {
    const rules = [
      rule((v) => v.length > 5, '太短'),
      rule(() => true, '不会出现'),
      rule((v) => /^\d+$/.test(v), '只能是数字'),
    ];
    // "ab" has 2 characters, so it fails the length rule (more than 5), passes the second and
    // fails the digits rule. Both messages come back in rule order, but the row has room for one
    // record and keeps the last.
    const form = formOf([item('code', '编号', { rules })], { code: 'ab' });
    expect(form.checkAvailable()).toEqual(['太短', '只能是数字']);
    expect(form.errorText('code')).toBe('只能是数字');
  });

  // The value "x" is present and the rule would fail, so an empty result shows that rules are
  // skipped for optional items even when they are filled in.
  it('never runs the rules of an optional item', () => {
    const check = vi.fn(() => false);
    const form = formOf([item('code', '编号', { isRequire: false, rules: [rule(check, '错误')] })], { code: 'x' });
    expect(form.checkAvailable()).toEqual([]);
    expect(check).not.toHaveBeenCalled();
  });

  it('throws the first message and all of them when values are read with the check', () => {
    // Two required items are empty and the optional one is too; the exception carries messages for
    // the first two, in item order.
    const form = formOf([
      item('a', '名称'),
      item('b', '类型', { type: FormProItemType.radio }),
      item('c', '备注', { isRequire: false }),
    ]);
    expect(() => form.getFormValue()).toThrow(FormProException);
    try {
      form.getFormValue();
    } catch (e) {
      expect((e as FormProException).message).toBe('请输入名称');
      expect((e as FormProException).messages).toEqual(['请输入名称', '请选择类型']);
    }
    // Without the check the caller gets the live map, not a copy, so later edits show through it.
    expect(form.getFormValue({ check: false })).toBe(form.formValue);
  });

  it('fails for a key that names no item', () => {
    // An unknown key is an error and not an empty result, which could be mistaken for a valid
    // item.
    expect(() => formOf([item('a', '名称')]).checkAvailable('b')).toThrow();
  });
});

describe('setting values from the page', () => {
  it('pushes the text into the field, validates the item and does not report it', () => {
    const onChanged = vi.fn();
    const form = formOf([item('qty', '数量')], {}, onChanged);
    const tc = form.inputControllerMap.get('qty')!;
    // Leaves an error on the empty item first, so the empty error text further down proves that
    // setting the value validated it again.
    form.checkAvailable();
    form.setFieldValue('qty', 12);
    expect(tc.text).toBe('12');
    // The map keeps the number 12 as given, while the field shows it as the text "12".
    expect(form.formValue.qty).toBe(12);
    expect(form.errorText('qty')).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('leaves the error record alone without the check', () => {
    const form = formOf([item('qty', '数量')]);
    form.checkAvailable();
    form.setFieldValue('qty', '', false);
    // The value is now valid, yet the old message remains: passing false skips validation both
    // ways, neither adding an error nor clearing one.
    form.setFieldValue('qty', '3', false);
    expect(form.errorText('qty')).toBe('请输入数量');
  });

  it('puts a list of texts into the photo controller', () => {
    const form = formOf([item('pics', '照片', { type: FormProItemType.photo })]);
    form.setFieldValue('pics', ['https://x/1.png']);
    expect(form.photoControllerMap.get('pics')?.imgList).toEqual(['https://x/1.png']);
  });
});

describe('focus nodes', () => {
  it('makes one node per text item, hidden ones included, and keeps them while the count holds', () => {
    const form = formOf([
      item('a', 'A'),
      item('b', 'B', { visible: false }),
      item('c', 'C', { type: FormProItemType.dataPicker }),
      item('d', 'D', { type: FormProItemType.blockInput }),
    ]);
    const nodes = form.nodeList;
    // The text items "a", "b" and "d" count, with "b" hidden; the picker "c" takes no node. Nodes
    // are matched to text items by count, so hidden ones must be included.
    expect(nodes).toHaveLength(3);
    // The same array has to come back on a second read, so that fields keep their nodes, and with
    // them the focus, across redraws.
    expect(form.nodeList).toBe(nodes);
  });

  it('uses the page nodes unless they are an empty list', () => {
    const form = formOf([item('a', 'A')]);
    // An empty list counts as not given, so the form falls back to one node of its own for its
    // single text item.
    form.focusNodes = [];
    expect(form.nodeList).toHaveLength(1);
    // Two nodes for one text item: the page's list is returned as it is, without being cut to the
    // item count.
    const mine = [...form.nodeList, ...form.nodeList];
    form.focusNodes = mine;
    expect(form.nodeList).toBe(mine);
  });
});
