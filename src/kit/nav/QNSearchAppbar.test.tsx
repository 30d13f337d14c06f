// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { QNSearchAppbar } from './QNSearchAppbar';
import { QNSearchBottom } from './QNSearchBottom';

// Unmounting after each test matters because the queries here look through the whole document: a
// field left over from one test would make the placeholder lookup of the next one find two.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('QNSearchAppbar', () => {
  // Mounts the bar with a new controller and focus node each time, so no text or focus carries
  // over between tests. The default theme is an empty object, which leaves the look to the
  // resolved defaults.
  function mount(themeData = {}) {
    const onSearch = vi.fn();
    const onChanged = vi.fn();
    const focusNode = new QNFocusNode();
    render(
      <QNSearchAppbar
        controller={new QNTextController()}
        focusNode={focusNode}
        hintText="搜索客户"
        onChanged={onChanged}
        onSearch={onSearch}
        themeData={themeData}
        bottom={<QNSearchBottom height={40} content={<span>筛选</span>} />}
      />,
    );
    return { onSearch, onChanged, focusNode, input: screen.getByPlaceholderText('搜索客户') as HTMLInputElement };
  }

  it('reports typing through onChanged only, and the search key and clear through onSearch', () => {
    const { onSearch, onChanged, input } = mount();
    fireEvent.change(input, { target: { value: '张三' } });
    expect(onChanged).toHaveBeenCalledWith('张三');
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(onSearch).toHaveBeenLastCalledWith('张三');
    // The clear icon of antd-mobile's input by default shows only while the field has both text
    // and focus, so the focus must come before the lookup.
    fireEvent.focus(input);
    const clear = document.querySelector('.adm-input-clear') as HTMLElement;
    fireEvent.click(clear);
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(screen.getByText('筛选')).toBeTruthy();
  });

  it('shows the keyboard bar while focused; its close takes the focus away', () => {
    const { input, focusNode } = mount();
    fireEvent.focus(input);
    fireEvent.click(screen.getByLabelText('收起键盘'));
    expect(focusNode.hasFocus).toBe(false);
    expect(screen.queryByTestId('keyboard-toolbar')).toBeNull();
  });

  it('writes white on a bar with light status-bar icons', () => {
    const { input } = mount({ systemOverlayStyle: 'light', backgroundColor: 0xff154175 });
    // The field's border takes the same colour as its text, so its style tells which colour set
    // was chosen. The pattern accepts the commas with or without spaces.
    expect(input.closest('[class*="field"]')!.getAttribute('style')).toMatch(/rgb\(255,\s*255,\s*255\)/);
  });
});
