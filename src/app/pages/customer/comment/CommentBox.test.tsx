// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { CommentBox } from './CommentBox';

// Unmounts the box after each case, so that getByTestId finds one comment bar and not several.
afterEach(cleanup);

function showBox() {
  const focusNode = new QNFocusNode();
  render(
    <CommentBox controller={new QNTextController('')} focusNode={focusNode} onSend={vi.fn(async () => true)}>
      <p>跟进记录</p>
    </CommentBox>,
  );
  const field = screen.getByTestId('comment-bar').querySelector('textarea')!;
  act(() => field.focus());
  return { field, content: screen.getByText('跟进记录') };
}

/** A finger pressed on `pressed`; the click the browser sends lands on `landed`. */
function tap(pressed: Element, landed: Element) {
  // Press and click get separate targets, since a layout shift between them can send the click
  // elsewhere.
  act(() => {
    fireEvent.pointerDown(pressed, { pointerId: 1 });
    fireEvent.pointerUp(pressed, { pointerId: 1 });
  });
  act(() => void fireEvent.click(landed));
}

describe('a tap on the content above the comment bar', () => {
  it.each([
    ['that began on the content closes the keyboard', 'content', false],
    ['that began on the field keeps it', 'field', true],
  ] as const)('%s', (_, from, kept) => {
    const b = showBox();
    // The click lands on the content in both cases and only the start of the press differs, so
    // judging by the click target alone would fail the second case.
    tap(b[from], b.content);
    expect(document.activeElement === b.field).toBe(kept);
  });
});
