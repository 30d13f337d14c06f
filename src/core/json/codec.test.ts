/*
 * Pins down how the codec reads JSON into models, writes it back and reports input it cannot read.
 * Models are declared from a record of fields, read with fromJson and written with toJson.
 * Depending on the field kind, bad input throws a DecodeError, becomes null or an empty list, or
 * leaves a mark that later code can detect. The tests go from whole models through single fields
 * to those marks, and also cover reading where code cannot be built at run time.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LogUtil } from '@/core/log/LogUtil';
import { c, DecodeError, defineModel, isUnreadableList, kind, type DecodeErrorKind, type Field } from './codec';

class Area extends defineModel({ id: c.int(), name: c.str() }) {}
class Sample extends defineModel({
  id: c.required(c.int('text')),
  score: c.num('lenient'),
  active: c.bool(),
  tags: c.textList(),
  area: c.model(Area),
  areas: c.list(c.model(Area)),
  note: c.str(),
}) {}

describe('codec', () => {
  it('round-trips a model exactly, writing every key with nulls', () => {
    const json = {
      id: 3,
      score: 1.5,
      active: true,
      tags: ['a'],
      area: { id: 1, name: '杭州' },
      areas: [{ id: 2, name: null }],
      note: null,
    };
    expect(Sample.fromJson(json).toJson()).toEqual(json);
    // Only the id is given, as text, and comes back as the number 3. Absent scalars and models are
    // written as null, absent lists as [], so the output has the full set of keys whatever the
    // input left out.
    expect(Sample.fromJson({ id: '3' }).toJson()).toEqual({
      id: 3,
      score: null,
      active: null,
      tags: [],
      area: null,
      areas: [],
      note: null,
    });
  });

  // The id accepts "3" but not "3.0": its text must be an integer as written, not merely a number
  // with a whole value.
  it.each([
    ['an id that is not a number', { id: 'x' }],
    ['a missing required id', {}],
    ['an id whose text is a decimal', { id: '3.0' }],
    ['a text where a bool belongs', { id: 1, active: 'yes' }],
    ['a number where a text belongs', { id: 1, note: 5 }],
    ['a non-object', [1, 2]],
  ])('fails with DecodeError for %s', (_label, json) => {
    expect(() => Sample.fromJson(json)).toThrow(DecodeError);
  });

  it('tells an unreadable number from a type mismatch', () => {
    // Returns null when the read succeeds, so an input that is wrongly accepted fails the
    // comparison instead of passing unnoticed.
    const kindOf = (json: unknown) => {
      try {
        Sample.fromJson(json);
      } catch (e) {
        return (e as DecodeError).kind;
      }
      return null;
    };
    expect([kindOf({ id: 'x' }), kindOf({ id: 1, note: 5 })]).toEqual(['other', 'type']);
  });

  it('reads lenient numbers as null when they are not numbers', () => {
    expect(Sample.fromJson({ id: 1, score: 'abc' }).score).toBeNull();
    expect(Sample.fromJson({ id: 1, score: '2.5' }).score).toBe(2.5);
  });

  // A loose integer never throws for these inputs. Text has to be plain digits here: "12.0" and
  // "1e3" give null although their values are whole, and 12.5 is not rounded.
  it.each([
    [12, 12],
    ['12', 12],
    [12.5, null],
    ['12.5', null],
    ['12.0', null],
    ['1e3', null],
    ['abc', null],
    [true, null],
    [null, null],
  ])('reads the loose integer %j as %j', (v, want) => {
    expect(c.int('loose').read(v, 'id')).toBe(want);
  });

  // Looseness covers the container only. An object or a text in place of the list gives [], but
  // the 3 inside a real list still throws, so a bad item is not silently dropped.
  it('reads a loose list: a non-list gives [], a bad item fails the list', () => {
    const f = c.list(c.model(Area), 'loose');
    expect(f.read({ id: 1 }, 'areas')).toEqual([]);
    expect(f.read('x', 'areas')).toEqual([]);
    expect(f.read([{ id: 1, name: '杭州' }], 'areas').map((a) => a?.toJson().name)).toEqual(['杭州']);
    expect(() => f.read([{ id: 1 }, 3], 'areas')).toThrow(DecodeError);
  });

  it('gives an instance of the declared class with defaults for new records', () => {
    const s = Sample.fromJson({ id: 1 });
    expect(s).toBeInstanceOf(Sample);
    expect(new Area({ name: 'x' }).toJson()).toEqual({ id: null, name: 'x' });
  });

  it('holds every wire key as its field, keys that are no identifiers included, and writes them back', () => {
    class Odd extends defineModel({ street_number: c.str(), 'qh-repair': c.int('loose'), 'say "hi"': c.str() }) {}
    const o = Odd.fromJson({ street_number: '8号', 'qh-repair': '3', 'say "hi"': 'x' });
    expect([o.street_number, o['qh-repair'], o['say "hi"']]).toEqual(['8号', 3, 'x']);
    expect(o.toJson()).toEqual({ street_number: '8号', 'qh-repair': 3, 'say "hi"': 'x' });
    expect(new Odd({ 'qh-repair': 4 }).toJson()).toEqual({ street_number: null, 'qh-repair': 4, 'say "hi"': null });
  });

  // Feeds random JSON values and allows two outcomes, a returned model or a DecodeError. Another
  // exception, such as a TypeError from touching null, fails the property. Returned models are not
  // inspected further.
  it('returns a model or throws DecodeError for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        try {
          Sample.fromJson(v);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('reading by compiled readers', () => {
  // Keys that would break naive generated code, and a platform where building code is forbidden.
  const odd = { 'a"b': c.str(), 'line\nbreak': c.int('loose'), 'x\\y': c.str(), constructor: c.str() };
  const json = { 'a"b': '引号', 'line\nbreak': '7', 'x\\y': '反斜杠', constructor: '构造' };

  it.each([
    ['when code can be built', false],
    ['when the platform forbids building code', true],
  ])('reads every key exactly and keeps each class its own %s', (_label, forbid) => {
    const real = globalThis.Function;
    if (forbid) {
      // Has to be a function expression, because an arrow function cannot be called with new.
      // Building code then throws EvalError, and reading must still work without it.
      globalThis.Function = function () {
        throw new EvalError('no eval');
      } as unknown as FunctionConstructor;
    }
    try {
      // The classes are declared inside the try, after the swap, so both their definition and
      // their first read happen under the replaced constructor.
      class Odd extends defineModel(odd) {}
      // Shares the very same field record with Odd. The instance checks below fail if a reader
      // made for one class were reused for the other.
      class OddToo extends defineModel(odd) {}
      const a = Odd.fromJson(json);
      expect(a).toBeInstanceOf(Odd);
      expect(OddToo.fromJson(json)).toBeInstanceOf(OddToo);
      expect(a.toJson()).toEqual({ ...json, 'line\nbreak': 7 });
      expect(() => Odd.fromJson({ 'a"b': 5 })).toThrow(DecodeError);
    } finally {
      // The constructor is global, so it is put back even when an expectation fails; other tests
      // would otherwise run without it.
      globalThis.Function = real;
    }
  });
});

describe('field kinds of the two decoding styles', () => {
  class Pt extends defineModel({ lat: kind.parsedNum }) {}
  // Marks an expected failure in the table, to tell it apart from an expected value. 'type' stands
  // for a wrong JSON type, such as 5 for a text; 'other' for a number that cannot be parsed, such
  // as "12.0" for an integer.
  const fails = (k: DecodeErrorKind) => ({ fails: k });
  type Want = unknown | { fails: DecodeErrorKind };
  // The two styles offer the same field names with different tolerance: for "abc" the strict
  // integer fails with 'other' and the lenient one gives null; for "x" the strict list fails with
  // 'type' and the lenient one gives [].
  const strict = kind.style('strict');
  const lenient = kind.style('lenient');

  // [field, what the field is, input (undefined = absent), value or failure kind]
  const cases: [string, Field<unknown>, unknown, Want][] = [
    ['required text', kind.reqText, '张三', '张三'],
    ['required text', kind.reqText, undefined, fails('type')],
    ['required text', kind.reqText, 5, fails('type')],
    ['optional text', kind.optText, null, null],
    ['optional text', kind.optText, 5, fails('type')],
    ['parsed integer', kind.parsedInt, '-12', -12],
    ['parsed integer', kind.parsedInt, 12.5, fails('other')],
    ['parsed integer', kind.parsedInt, '12.0', fails('other')],
    ['parsed integer', kind.parsedInt, null, fails('other')],
    ['parsed integer', kind.parsedInt, true, fails('other')],
    ['lenient integer', kind.lenientInt, '12', 12],
    ['lenient integer', kind.lenientInt, 'abc', null],
    ['lenient integer', kind.lenientInt, 12.5, null],
    ['optional integer', kind.optInt, undefined, null],
    ['optional integer', kind.optInt, '0x10', fails('other')],
    ['parsed number', kind.parsedNum, '30.25', 30.25],
    ['parsed number', kind.parsedNum, undefined, fails('other')],
    ['lenient number', kind.lenientNum, '1.', 1],
    ['lenient number', kind.lenientNum, '一百', null],
    ['optional number', kind.optNum, 1e3, 1000],
    ['optional number', kind.optNum, '-0', 0],
    ['optional number', kind.optNum, '', fails('other')],
    ['required flag', kind.reqFlag, false, false],
    ['required flag', kind.reqFlag, 'true', fails('type')],
    ['optional flag', kind.optFlag, undefined, null],
    ['optional flag', kind.optFlag, 1, fails('type')],
    ['required model', kind.reqModel(Pt), { lat: '30.2' }, { lat: 30.2 }],
    ['required model', kind.reqModel(Pt), null, fails('type')],
    ['required model', kind.reqModel(Pt), { lat: 'x' }, fails('other')],
    ['optional model', kind.optModel(Pt), null, null],
    ['optional model', kind.optModel(Pt), '30,120', fails('type')],
    ['list of a model', kind.list(Pt), { lat: 1 }, []],
    ['list of a model', kind.list(Pt), [{ lat: 1 }, null], fails('type')],
    ['optional list of a model', kind.optList(Pt), null, []],
    ['optional list of a model', kind.optList(Pt), 'x', fails('type')],
    ['list of texts', kind.texts, ['a', 'b'], ['a', 'b']],
    ['list of texts', kind.texts, ['a', 1], fails('type')],
    ['optional list of texts', kind.optTexts, {}, fails('type')],
    ['list of integers', kind.ints, [1, 2], [1, 2]],
    ['list of integers', kind.ints, ['1'], fails('type')],
    ['a key never read', kind.never, 'oil', null],
    ['strict integer', strict.int, 'abc', fails('other')],
    ['lenient-style integer', lenient.int, 'abc', null],
    ['strict number', strict.num, 'x', fails('other')],
    ['lenient-style number', lenient.num, 'x', null],
    ['strict list', strict.list(Pt), 'x', fails('type')],
    ['lenient-style list', lenient.list(Pt), 'x', []],
    ['strict texts', strict.texts, 'x', fails('type')],
    ['lenient-style texts', lenient.texts, 'x', []],
  ];

  it.each(cases)('%s reads %j as %j', (_label, field, input, want) => {
    // Kept as a function because the failing branch reads twice, once for the thrown class and
    // once for its kind. Model instances are flattened through toJson so that the table can state
    // them as plain objects.
    const read = () => {
      const v = field.read(input, 'k');
      return v instanceof Pt ? v.toJson() : v;
    };
    // The null check comes first because typeof null is 'object' and the in operator throws on
    // null. Expected lists and models pass the first two checks but have no "fails" key, so they
    // go to the value branch.
    if (want !== null && typeof want === 'object' && 'fails' in want) {
      // Needed before the try: if the read returned normally, the catch block with the kind check
      // would never run and the case would pass.
      expect(read).toThrow(DecodeError);
      try {
        read();
      } catch (e) {
        expect((e as DecodeError).kind).toBe(want.fails);
      }
    } else {
      expect(read()).toEqual(want);
    }
  });
});

describe('values that cannot be read', () => {
  class Pt extends defineModel({ lat: kind.parsedNum }) {}
  // Holds number and list fields that record unreadable input instead of hiding it: NaN for the
  // three numbers, a marked empty list for the four lists.
  const Row = defineModel({
    amount: kind.amount,
    speed: kind.markedNum,
    id: kind.markedInt,
    rows: kind.list(Pt),
    tags: kind.texts,
    areas: c.list(c.model(Area), 'lenient'),
    marked: kind.markedList(Pt),
  });
  // Captures what a read logs by swapping the log sink for its duration. The finally restores the
  // sink even when the read throws, and the lines come back joined so that a test can search them
  // for a key.
  const logged = (read: () => void): string => {
    const lines: string[] = [];
    const keep = LogUtil.sink;
    LogUtil.sink = (l) => lines.push(l);
    try {
      read();
    } finally {
      LogUtil.sink = keep;
    }
    return lines.join('\n');
  };

  // Readable and missing values carry no mark. A null or absent value stays null, which keeps "not
  // sent" distinct from "sent but unreadable".
  it.each([
    ['amount', 12.5, 12.5],
    ['amount', '12.50', 12.5],
    ['amount', null, null],
    ['amount', undefined, null],
    ['speed', '0', 0],
    ['speed', undefined, null],
    ['id', '12', 12],
    ['id', null, null],
  ])('read the %s %j as %j', (key, input, want) => {
    expect(Row.fromJson({ [key]: input })[key as 'amount']).toBe(want);
  });

  it.each([
    ['amount', 'abc'],
    ['amount', {}],
    ['amount', true],
    ['amount', [1]],
    ['speed', 'fast'],
    ['id', 12.5],
    ['id', { id: 3 }],
  ])('mark the %s %j as unreadable, not as 0 nor missing, log it, and keep the mark through a copy', (key, input) => {
    // Only a start value that gives the variable its type; the read under test is the assignment
    // inside logged.
    let row = Row.fromJson({});
    const log = logged(() => (row = Row.fromJson({ [key]: input })));
    expect(row[key as 'amount']).toBeNaN();
    // Copies through plain objects: toJson has to hand the mark on, and fromJson has to accept it
    // as input.
    expect(Row.fromJson(row.toJson())[key as 'amount']).toBeNaN();
    // Through a JSON text an amount (which also fills bodies) goes as null; a read-only number keeps its mark.
    const text = Row.fromJson(JSON.parse(JSON.stringify(row.toJson())))[key as 'amount'];
    // JSON text has no NaN, and JSON.stringify writes it as null. That is the wanted result for an
    // amount; speed and id must therefore be written in another form to come back as NaN.
    if (key === 'amount') expect(text).toBeNull();
    else expect(text).toBeNaN();
    expect(log).toContain(key);
  });

  // These inputs are not lists at all. 'NaN' for the marked list is a mark already made, so it has
  // to be recognised but need not be logged again.
  it.each([
    ['rows', { lat: 1 }],
    ['rows', 'x'],
    ['tags', 3],
    ['areas', { id: 1 }],
    ['marked', 'NaN'],
    ['marked', { lat: 1 }],
  ])('read the %s %j as an empty list marked unreadable, logged, and kept so through a copy', (key, input) => {
    let row = Row.fromJson({});
    const log = logged(() => (row = Row.fromJson({ [key]: input })));
    const xs = row[key as 'rows'];
    // The list itself equals a plain [], so only isUnreadableList can tell a failed read from a
    // list that was really empty. The third entry repeats the check after a copy.
    expect([xs, isUnreadableList(xs), isUnreadableList(Row.fromJson(row.toJson())[key as 'rows'])]).toEqual([
      [],
      true,
      true,
    ]);
    // Through a JSON text only a read-only list keeps its mark; the others (which also fill bodies) go as [].
    const text = Row.fromJson(JSON.parse(JSON.stringify(row.toJson())))[key as 'rows'];
    expect(isUnreadableList(text)).toBe(key === 'marked');
    if (input !== 'NaN') expect(log).toContain(key);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('read an %s list as an empty list that is no failure', (_name, input) => {
    // One input goes to all four list fields at once. Absent, null and empty must give the same
    // unmarked [], or callers would report a failure where the sender simply had nothing to send.
    const row = Row.fromJson({ rows: input, tags: input, areas: input, marked: input });
    expect([row.rows, row.tags, row.areas, row.marked].map((xs) => [xs, isUnreadableList(xs)])).toEqual([
      [[], false],
      [[], false],
      [[], false],
      [[], false],
    ]);
  });
});
