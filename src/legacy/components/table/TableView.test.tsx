// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TagSize, TagView } from '@/legacy/widgets/tag/TagView';
import { TableItemDirection, TableItemSchema, valueAlign } from './model/TableItemSchema';
import { TableView } from './TableView';

// `getAllByTestId` searches the whole document body, so rows left by an earlier test would be
// counted as well.
afterEach(cleanup);

describe('legacy table rows', () => {
  it('lays a horizontal row as a fixed label box beside the value and a vertical one as label over value', () => {
    const items = [
      new TableItemSchema('设备编号', { value: 'SY215C-0093' }),
      new TableItemSchema('报修描述', { value: '液压油管渗漏，动臂无力', direction: TableItemDirection.vertical }),
      new TableItemSchema('维修人'),
    ];
    const { getAllByTestId, getByTestId } = render(
      <TableView title="维修记录" items={items} columnWidths={{ 0: 100 }} textAlign="left" />,
    );
    expect(getByTestId('table-title').textContent).toBe('维修记录');
    // Rows come back in item order: the horizontal one, the vertical one, then the one without a
    // value.
    const [h, v, empty] = getAllByTestId('table-row');
    const label = h.firstElementChild as HTMLElement;
    // The 100 is entry 0 of `columnWidths`; the 26 is the default, as no `rowHeight` is passed.
    expect([label.style.width, label.style.height]).toEqual(['100px', '26px']);
    expect(h.textContent).toBe('设备编号SY215C-0093');
    expect(h.style.marginBottom).toBe('');
    expect(v.textContent).toBe('报修描述液压油管渗漏，动臂无力');
    // A null value is drawn as empty text, so only the label is left.
    expect(empty.textContent).toBe('维修人');
  });

  // The cases walk down the fallback chain. The first sets both levels, so it shows that the row's
  // `center` beats the table's `left`.
  it.each([
    ['the row’s own alignment', 'center', 'left', 'center'],
    ['the table’s alignment', null, 'left', 'left'],
    ['the end when neither is set', null, null, 'end'],
  ] as const)('aligns the value by %s', (_n, row, table, want) => {
    expect(valueAlign(new TableItemSchema('a', { textAlign: row }), table)).toBe(want);
  });
});

describe('legacy tag', () => {
  // Both the side padding and the font depend on the size, while the 4px radius is the same for
  // both.
  it.each([
    [TagSize.sm, '2px 4px', '10px'],
    [TagSize.lg, '2px 8px', '12px'],
  ])('size %s pads %s with font %s, in the given colours', (size, padding, fontSize) => {
    const { getByTestId } = render(
      <TagView text="待审批" textColor={0xfffa8c16} backgroundColor={0x1afa8c16} size={size} />,
    );
    const el = getByTestId('tag-view');
    // Reads inline styles, so nothing here depends on a style sheet being loaded.
    expect([el.style.padding, el.style.fontSize, el.style.borderRadius]).toEqual([padding, fontSize, '4px']);
    expect(el.style.color.replace(/\s/g, '')).toBe('rgb(250,140,22)');
    // Colours are ARGB numbers: the leading 0x1a is 26, and 26 / 255 rounds to 0.102. Spaces are
    // stripped so that the DOM's way of writing colours does not matter.
    expect(el.style.background.replace(/\s/g, '')).toBe('rgba(250,140,22,0.102)');
  });
});
