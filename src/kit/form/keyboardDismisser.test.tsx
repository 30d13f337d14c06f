// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import { QNFormItemType } from './formTypes';
import { keyboardDismisser } from './keyboardDismisser';
import { QNForm } from './QNForm';
import { QNFormItemSchema } from './QNFormItemSchema';
import { QNFormProController } from './QNFormProController';
import { QNFocusNode, QNTextController } from './QNTextController';

// Unmounts the page after each test, so lookups by text, role or placeholder find only the current
// test's elements.
afterEach(cleanup);

/** A page that closes the keyboard on a tap: a heading, a search box and a form of two text rows. */
function showPage() {
  // The search box's node and text are handed back with the page, so a test can compare the focus
  // node's own state with the DOM focus.
  const search = { node: new QNFocusNode(), text: new QNTextController(''), onSearch: vi.fn() };
  const form = new QNFormProController(
    [new QNFormItemSchema('a', '名称'), new QNFormItemSchema('b', '备注', { type: QNFormItemType.blockInput })],
    true,
    true,
  );
  render(
    <div {...keyboardDismisser}>
      <h2>基本信息</h2>
      <QNSearchInputWidget
        focusNode={search.node}
        controller={search.text}
        hintText="搜索"
        onSearch={search.onSearch}
      />
      <QNForm controller={form} />
    </div>,
  );
  // Looks the element up at call time and accepts either tag, since the block row is edited in a
  // textarea and the plain row in an input.
  const field = (key: string) => screen.getByTestId(`input-${key}`).querySelector('input, textarea') as HTMLElement;
  return { search, form, searchField: screen.getByPlaceholderText('搜索'), field };
}

/** The events of a finger's tap, each sent while the element is still on the page. */
function tap(el: Element) {
  // The connection is checked again before every event, because an earlier one may have removed
  // the element, as happens to a clear button that disappears when the focus is lost.
  const send = (fire: () => void) => el.isConnected && act(fire);
  send(() => fireEvent.touchStart(el, { touches: [{ clientY: 100 }] }));
  send(() => fireEvent.touchEnd(el, { touches: [] }));
  for (const type of ['pointerDown', 'mouseDown', 'pointerUp', 'mouseUp', 'click'] as const)
    send(() => fireEvent[type](el));
}

/**
 * The assertion guards the tests that follow: without it, a field that never took the focus would
 * make the "focus is lost" cases pass for nothing.
 */
function focus(el: HTMLElement) {
  act(() => el.focus());
  expect(document.activeElement).toBe(el);
}

describe('a tap on the page', () => {
  // The rows hold functions instead of elements, because the page is rendered only inside the
  // test.
  it.each([
    ['the search box', (p: ReturnType<typeof showPage>) => p.searchField],
    ['a one-line form field', (p: ReturnType<typeof showPage>) => p.field('a')],
    ['a block form field', (p: ReturnType<typeof showPage>) => p.field('b')],
  ])('on %s keeps its focus', (_, fieldOf) => {
    const p = showPage();
    const el = fieldOf(p);
    focus(el);
    tap(el);
    expect(document.activeElement).toBe(el);
  });

  // The field has to be focused and filled before the tap. If the dismisser blurred it on the way,
  // the button could be gone before its click arrived.
  it('on the clear button empties the search box and runs the search', () => {
    const p = showPage();
    focus(p.searchField);
    fireEvent.change(p.searchField, { target: { value: '挖机' } });
    tap(document.querySelector('.adm-input-clear')!);
    expect(p.search.text.text).toBe('');
    expect(p.search.onSearch).toHaveBeenCalledWith('');
  });

  // The toolbar lies outside both fields, so this passes only if its tap is exempt from closing
  // the keyboard; the focus then moves from the first node to the second.
  it('on the keyboard toolbar moves to the next field', () => {
    const p = showPage();
    focus(p.field('a'));
    tap(screen.getByRole('button', { name: '下一项' }));
    expect(document.activeElement).toBe(p.field('b'));
    expect(p.form.nodeList[1].hasFocus).toBe(true);
  });

  // An empty key stands for the search box, which is not a form row and has its own focus node.
  it.each([
    ['the form field', 'a'],
    ['the search box', ''],
  ])('outside any field takes the focus from %s', (_, key) => {
    const p = showPage();
    const el = key ? p.field(key) : p.searchField;
    focus(el);
    tap(screen.getByText('基本信息'));
    expect(document.activeElement).not.toBe(el);
    // The node must follow the DOM blur; otherwise the form would still take the field for
    // focused.
    expect((key ? p.form.nodeList[0] : p.search.node).hasFocus).toBe(false);
  });
});

describe('a tap whose click lands beside its press', () => {
  /**
   * A finger pressed on `pressed` and lifted there; the page moved in between, so the browser's
   * click (and the mouse events before it) go to `landed`. The press focuses a text field as the
   * browser's mouse-down does.
   */
  function tapMoved(pressed: Element, landed: Element) {
    // The press and release go to the pressed element, so the recorded press origin differs from
    // the target of the click. That is the case in which judging by the click target alone would
    // close the keyboard.
    act(() => {
      fireEvent.pointerDown(pressed, { pointerId: 1 });
      fireEvent.touchStart(pressed, { touches: [{ clientY: 100 }] });
      fireEvent.pointerUp(pressed, { pointerId: 1 });
      fireEvent.touchEnd(pressed, { touches: [] });
    });
    // For the toolbar there is no enclosing field, so nothing is focused here and the focus stays
    // where the test put it.
    const field = pressed.closest('input, textarea');
    if (field instanceof HTMLElement) act(() => field.focus());
    for (const type of ['mouseDown', 'mouseUp', 'click'] as const) act(() => void fireEvent[type](landed));
  }

  it.each([
    ['a one-line form field', (p: ReturnType<typeof showPage>) => p.field('a')],
    ['a block form field', (p: ReturnType<typeof showPage>) => p.field('b')],
    ['the search box', (p: ReturnType<typeof showPage>) => p.searchField],
    ['the keyboard toolbar', () => screen.getByRole('toolbar')],
  ])('pressed on %s keeps the focus', (_, pressedOf) => {
    const p = showPage();
    focus(p.field('a'));
    const pressed = pressedOf(p);
    tapMoved(pressed, screen.getByText('基本信息'));
    // Pressing a text field moves the focus to that field, while pressing the toolbar must leave
    // it on the first row, which was focused at the start.
    expect(document.activeElement).toBe(
      pressed instanceof HTMLInputElement || pressed instanceof HTMLTextAreaElement ? pressed : p.field('a'),
    );
  });
});

describe('a drag on the page', () => {
  // The drag starts at 100 and closes the keyboard only when it moves down by more than 10 pixels:
  // 130 is 30 down, 60 is 40 up, and 106 is only 6 down.
  it.each([
    ['downwards closes the keyboard', 130, false],
    ['upwards keeps it', 60, true],
    ['by a few pixels keeps it', 106, true],
  ])('%s', (_, toY, kept) => {
    const p = showPage();
    const el = p.field('a');
    focus(el);
    const heading = screen.getByText('基本信息');
    fireEvent.touchStart(heading, { touches: [{ clientY: 100 }] });
    // The void makes the callback return nothing, since fireEvent answers a boolean and act
    // expects either no result or a promise.
    act(() => void fireEvent.touchMove(heading, { touches: [{ clientY: toY }] }));
    expect(document.activeElement === el).toBe(kept);
  });
});
