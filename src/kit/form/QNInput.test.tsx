// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { QNInput } from './QNInput';
import { QNTextController } from './QNTextController';
import { BlockTextArea } from './textItems';

// Three table cases render the same placeholder text, and the lookup by placeholder throws when it
// finds two matches, so each tree has to be gone before the next case renders.
afterEach(cleanup);

// happy-dom resolves neither variables nor ::placeholder, so the field's own variables are read
// and the kit's style sheet is checked to size the placeholder by them.
const vars = (el: HTMLElement) => ({
  text: el.style.getPropertyValue('--font-size'),
  hint: el.style.getPropertyValue('--qn-hint-font-size'),
  weight: el.style.getPropertyValue('--qn-hint-font-weight'),
});

describe('the kit text input hint', () => {
  // Each row gives a label, the text style, the hint style and the variables expected. The rows
  // walk the fallbacks: a hint without a size takes the text's 14px, a field without styles takes
  // 16px for both, and a weight set in neither style becomes 'inherit'. The numeric weight 400 is
  // read back as the string '400'.
  it.each<[string, CSSProperties | undefined, CSSProperties | undefined, ReturnType<typeof vars>]>([
    [
      'a small search hint',
      { fontSize: 16 },
      { fontSize: 12, color: '#969799' },
      { text: '16px', hint: '12px', weight: 'inherit' },
    ],
    [
      'a hint without a size, at the text size',
      { fontSize: 14 },
      { color: '#ccc', fontWeight: 400 },
      { text: '14px', hint: '14px', weight: '400' },
    ],
    ['no styles at all', undefined, undefined, { text: '16px', hint: '16px', weight: 'inherit' }],
  ])('sizes %s by the hint style, the text by the text style', (_, style, hintStyle, expected) => {
    render(
      <QNInput
        controller={new QNTextController()}
        placeholder="客户/订单名称/订单编号/业务经理"
        style={style}
        hintStyle={hintStyle}
      />,
    );
    // The variables sit in the inline style of the component's root, not on the native input that
    // carries the placeholder, so the lookup climbs to the root first.
    const field = screen.getByPlaceholderText('客户/订单名称/订单编号/业务经理').closest('.adm-input') as HTMLElement;
    expect(vars(field)).toEqual(expected);
  });

  it('sizes the hint of a multi-line field the same way', () => {
    render(
      <BlockTextArea
        controller={new QNTextController()}
        focusNode={null}
        placeholder="请输入备注"
        style={{ fontSize: 15 }}
        hint={{ fontSize: 13 }}
        isEdit
        onChanged={() => {}}
      />,
    );
    const field = screen.getByPlaceholderText('请输入备注').closest('.adm-text-area') as HTMLElement;
    // Only the two sizes are compared here; toMatchObject lets the weight take whatever value it
    // has.
    expect(vars(field)).toMatchObject({ text: '15px', hint: '13px' });
  });

  it('draws both placeholders at the hint variables', () => {
    // Runs of whitespace become single spaces, so line breaks and indentation in the style sheet
    // cannot affect the patterns below.
    const css = readFileSync(join(__dirname, 'QNInput.module.css'), 'utf8').replace(/\s+/g, ' ');
    for (const element of ['adm-input-element', 'adm-text-area-element']) {
      // Captures the body of the first placeholder rule for the element, allowing more selectors
      // before the brace. A missing rule yields an empty text, which fails both expectations with
      // the element's name as the message.
      const rule = new RegExp(`\\.${element}\\)::placeholder[^{]*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
      expect(rule, element).toMatch(/font-size: var\(--qn-hint-font-size\)/);
      expect(rule, element).toMatch(/font-weight: var\(--qn-hint-font-weight\)/);
    }
  });
});
