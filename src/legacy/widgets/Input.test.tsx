// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { Input } from './Input';

afterEach(cleanup);

describe('legacy input', () => {
  // The controller starts with text and the node gives the field a focus to lose, so the one click
  // has both a value and a focus to take away.
  it('empties the field, drops the focus and runs the clear callback from its clear button', () => {
    const controller = new QNTextController('京A12345');
    const focusNode = new QNFocusNode();
    const onClear = vi.fn();
    const onChanged = vi.fn();
    const { container } = render(
      <Input controller={controller} focusNode={focusNode} onClear={onClear} onChanged={onChanged} />,
    );
    act(() => void fireEvent.focus(container.querySelector('input')!));
    // Looked up only after the focus event, when the field shows its clear button.
    const clear = container.querySelector('.adm-input-clear');
    expect(clear).not.toBeNull();
    fireEvent.click(clear!);
    expect(controller.text).toBe('');
    expect(focusNode.hasFocus).toBe(false);
    expect(onClear).toHaveBeenCalledOnce();
    // The wrapper's capture handler sets its flag before the field handles the click, so the
    // field's own change to "" is swallowed.
    expect(onChanged).not.toHaveBeenCalled();
    // Typing afterwards proves the flag was reset: left set, it would swallow this edit too.
    fireEvent.change(container.querySelector('input')!, { target: { value: '沪' } });
    expect(onChanged).toHaveBeenCalledWith('沪');
  });

  it('never shows a clear button without a focus node', () => {
    const { container } = render(<Input controller={new QNTextController('京A12345')} />);
    // Text and focus are both present here, so the absent focus node alone keeps the button away.
    act(() => void fireEvent.focus(container.querySelector('input')!));
    expect(container.querySelector('.adm-input-clear')).toBeNull();
  });
});
