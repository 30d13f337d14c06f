// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNCard } from './QNCard';
import { QNCell } from './QNCell';
import { QNSwitch } from './QNSwitch';
import { QNTableMergeView } from './QNTableMergeView';
import { QNTableView } from './QNTableView';
import { QNTag } from './QNTag';

// Unmounts each tree, as screen searches the whole document and would otherwise find the rows of
// earlier tests.
afterEach(cleanup);

describe('QNTableView', () => {
  it('shows a horizontal row without value as its label with the large gap under it', () => {
    const { container } = render(<QNTableView columnWidths={{ 0: 100 }} items={[{ title: '领料编号' }]} />);
    const row = container.querySelector('[data-row="horizontal"]')!;
    expect(row.textContent).toBe('领料编号');
    // The gap is an element of its own, the last child of the row, which is why its height can be
    // read directly.
    expect((row.lastElementChild as HTMLElement).style.height).toBe('14px');
    expect((row.querySelector('[data-part="label"]') as HTMLElement).style.width).toBe('100px');
  });

  it('right-aligns a price value in the warning colour whatever align says, others by item, table, end', () => {
    // The first item asks for left and the table for center, yet the price must ignore both. The
    // second item overrides the table, and the third has no align and takes the table's.
    render(
      <QNTableView
        columnWidths={{ 0: 80 }}
        align="center"
        items={[
          { title: '金额', value: '1000', textMode: 'price', align: 'left' },
          { title: 'a', value: 'x', align: 'left' },
          { title: 'b', value: 'y' },
        ]}
      />,
    );
    // The text found here also proves the formatting: '1000' gains the currency sign and a
    // thousands separator.
    const price = screen.getByText('¥1,000');
    expect(price.style.textAlign).toBe('right');
    // Either of the two colours passes, with or without spaces after the opening bracket and
    // commas.
    expect(price.style.color).toMatch(/rgb\(\s*247,\s*133,\s*0\)|rgb\(\s*250,\s*173,\s*20\)/);
    expect(screen.getByText('x').style.textAlign).toBe('left');
    expect(screen.getByText('y').style.textAlign).toBe('center');
  });

  it('stacks a vertical row with the small gap and nothing under it', () => {
    const { container } = render(
      <QNTableView columnWidths={{ 0: 100 }} items={[{ title: '备注', value: '无', direction: 'vertical' }]} />,
    );
    const row = container.querySelector('[data-row="vertical"]')!;
    // The empty middle entry is the gap between label and value. Having exactly three children
    // also proves that nothing follows the value.
    expect(Array.from(row.children).map((c) => c.textContent)).toEqual(['备注', '', '无']);
    expect((row.children[1] as HTMLElement).style.height).toBe('4px');
  });
});

describe('QNTableView custom value views', () => {
  // The kit's own rules, so the cascade of the real style sheet decides.
  const withCss = (ui: React.ReactElement) => {
    // The raw style sheet holds the class names as written, so its rules apply only while the test
    // run leaves module class names unchanged.
    const style = document.createElement('style');
    style.textContent = readFileSync(join(__dirname, 'QNTableView.module.css'), 'utf8');
    document.head.appendChild(style);
    const out = render(ui);
    // The style element sits in the head, outside the rendered tree, so cleanup does not remove it
    // and the test has to call done.
    return { ...out, done: () => style.remove() };
  };

  it.each([
    ['the table says right', 'right', undefined, 'right'],
    ['the item says left', 'right', 'left', 'left'],
    ['nothing is said', undefined, undefined, 'end'],
  ] as const)(
    'places a custom value view of a side-by-side row as a value text when %s',
    (_, tableAlign, itemAlign, expected) => {
      // The span sets no alignment itself, so the computed style is read to see what it inherits
      // from the element around it.
      render(
        <QNTableView
          columnWidths={{ 0: 100 }}
          align={tableAlign}
          items={[{ title: '业务经理', align: itemAlign, valueView: <span>张三 13900000001</span> }]}
        />,
      );
      expect(getComputedStyle(screen.getByText('张三 13900000001')).textAlign).toBe(expected);
    },
  );

  it('gives a custom view of a stacked row the whole width while label and text shrink to their content', () => {
    const { container, done } = withCss(
      <QNTableView
        columnWidths={{ 0: 80 }}
        align="right"
        items={[
          { title: '原收款计划', direction: 'vertical', valueView: <div data-testid="plan">支付日期 2025-07-10</div> },
          { title: '备注', direction: 'vertical', value: '无' },
        ]}
      />,
    );
    // Walks up to the row: every flex item on the way must be stretched across.
    const stretched = (el: Element) => {
      // Starts at the element itself and stops before the row, so the row's own place in the table
      // is not judged.
      for (let e: Element | null = el; e && e.getAttribute('data-row') !== 'vertical'; e = e.parentElement) {
        const parent = getComputedStyle(e.parentElement!);
        // Alignment of flex items means nothing under a parent that is not a flex container, so
        // such a level is skipped.
        if (parent.display !== 'flex') continue;
        const self = getComputedStyle(e).alignSelf;
        // An item's own align-self wins; when it is empty or auto, the parent's align-items
        // decides. One level that is not stretched is enough to fail the walk.
        if ((self && self !== 'auto' ? self : parent.alignItems) !== 'stretch') return false;
      }
      return true;
    };
    expect(stretched(screen.getByTestId('plan'))).toBe(true);
    // The label shares a row with the stretched view, so this shows that the width is given to the
    // view and not to everything in the row.
    expect(stretched(screen.getByText('原收款计划'))).toBe(false);
    expect(stretched(screen.getByText('无'))).toBe(false);
    expect(container.textContent).toContain('支付日期 2025-07-10');
    done();
  });
});

describe('QNTableMergeView', () => {
  it('heads the columns and fills cells, "-" for missing and nothing for a missing price', () => {
    // The second row lacks a price, the third a device name, and none has a count, so each column
    // meets a missing value.
    const rows = [{ device_name: '挖机', price: '12.5' }, { device_name: '吊车' }, { price: '3' }];
    const { container } = render(
      <QNTableMergeView
        rows={rows}
        columns={[
          { title: '设备', key: 'device_name' },
          { title: '金额', key: 'price', textMode: 'price' },
          { title: '数量', key: 'count', width: 60 },
        ]}
      />,
    );
    const text = Array.from(container.querySelectorAll('tr')).map((tr) =>
      Array.from(tr.children).map((c) => c.textContent),
    );
    // The first entry is the heading row, because the query takes every tr of the table. The
    // missing price in the second body row is '' while other missing cells are '-'.
    expect(text).toEqual([
      ['设备', '金额', '数量'],
      ['挖机', '¥12.5', '-'],
      ['吊车', '', '-'],
      ['-', '¥3', '-'],
    ]);
    const borders = Array.from(container.querySelectorAll('tbody tr')).map((tr) =>
      (tr as HTMLElement).style.borderBottom.includes('solid'),
    );
    // The line separates rows, so the last body row has none.
    expect(borders).toEqual([true, true, false]);
    // The width is read from the third col element, which matches the column given 60.
    expect((container.querySelectorAll('col')[2] as HTMLElement).style.width).toBe('60px');
  });
});

describe('QNCell and QNCard', () => {
  it('gives a lone title the whole width and no trailing part', () => {
    const { container } = render(<QNCell title="基本信息" />);
    // Matches part of the class name, so a prefix or suffix added by CSS modules does not matter.
    expect(container.querySelector('[data-part="title"]')!.className).toContain('grow');
    expect(container.querySelector('[data-part="trailing"]')).toBeNull();
  });

  it('shows value and forward arrow at the right and reports taps on the whole cell', () => {
    const onTap = vi.fn();
    const { container } = render(<QNCell title="区域" value="全部" suffixIcon="arrow" onTap={onTap} />);
    const trailing = container.querySelector('[data-part="trailing"]')!;
    // The icon adds no text, so the trailing part reads as the value alone, and the svg is looked
    // for separately.
    expect(trailing.textContent).toBe('全部');
    expect(trailing.querySelector('svg')).not.toBeNull();
    // The click lands on the title and bubbles up to the handler on the cell's root.
    fireEvent.click(screen.getByText('区域'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('replaces parts by the custom builder', () => {
    // Both a value and a custom trailing part are given, so the test shows that the custom one
    // wins and the value is not drawn beside it.
    render(<QNCell title="x" customBuilder={{ title: <b>自定义</b>, trailing: <i>尾</i> }} value="v" />);
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByText('尾')).toBeTruthy();
    expect(screen.queryByText('v')).toBeNull();
  });

  it('starts a card with its body when it has no heading, and reports taps on it', () => {
    const onTap = vi.fn();
    const { container } = render(
      <QNCard onTap={onTap} footer={<span>尾部</span>}>
        <span>正文</span>
      </QNCard>,
    );
    // The missing heading leaves no empty element behind, so the body is the first child.
    expect(Array.from(container.firstElementChild!.children).map((c) => c.textContent)).toEqual(['正文', '尾部']);
    fireEvent.click(screen.getByText('正文'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('heads a card with a cell of its title', () => {
    render(<QNCard title="设备信息">body</QNCard>);
    // QNCell sets this attribute on the title it draws itself, which shows that the card's heading
    // is a cell.
    expect(screen.getByText('设备信息').getAttribute('data-part')).toBe('title');
  });
});

describe('QNTag and QNSwitch', () => {
  it('draws an outline tag with a border and a text tag with neither radius nor border', () => {
    render(
      <>
        <QNTag text="蓝" type="outline" state="blue" />
        <QNTag text="字" type="text" state="red" />
      </>,
    );
    expect(screen.getByText('蓝').style.border).toContain('1px solid');
    expect(screen.getByText('字').style.border).not.toContain('solid');
    // A zero radius may be read back as one value or as up to four, depending on how the DOM
    // writes the shorthand.
    expect(screen.getByText('字').style.borderRadius).toMatch(/^0px( 0px){0,3}$/);
  });

  it('reports the new position and shows what the page holds', () => {
    const onChanged = vi.fn();
    render(
      <QNSwitch
        title="定位"
        subtitle="用于打卡"
        icon="location"
        value={false}
        onChanged={onChanged}
        activeColor={0xff154175}
      />,
    );
    fireEvent.click(screen.getByRole('switch'));
    // The switch reports the opposite of the value it was given.
    expect(onChanged).toHaveBeenCalledWith(true);
    // The page never passes the new value back here, so the switch must still show false: its
    // position follows the prop, not the tap.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });
});
