// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QNKeyboardToolbar } from './QNKeyboardToolbar';
import { QNFocusNode } from './QNTextController';

afterEach(cleanup);

function Fields({ nodes, readOnly }: { nodes: QNFocusNode[]; readOnly?: number }) {
  return (
    <>
      {nodes.map((n, i) => (
        <input
          key={n.id}
          aria-label={'field ' + i}
          disabled={i === readOnly}
          ref={(el) => n.attach(el)}
          onFocus={() => n.setHasFocus(true)}
          onBlur={() => n.setHasFocus(false)}
        />
      ))}
      <QNKeyboardToolbar nodes={nodes} />
    </>
  );
}

/**
 * A finger's tap as the browser hands it on: a disabled control gets no press at all, and a press
 * nobody keeps moves the focus off the text field, which closes the keyboard.
 */
function fingerTap(el: HTMLElement): void {
  const pressed = !(el as HTMLButtonElement).disabled && fireEvent.mouseDown(el) === false;
  if (!pressed) (document.activeElement as HTMLElement | null)?.blur();
  if ((el as HTMLButtonElement).disabled) return;
  fireEvent.mouseUp(el);
  fireEvent.click(el);
}

describe('keyboard toolbar arrows', () => {
  it.each([
    ['the next arrow moves on', 0, '下一项', 1],
    ['the previous arrow moves back', 2, '上一项', 1],
    ['the greyed previous arrow on the first field keeps it', 0, '上一项', 0],
    ['the greyed next arrow on the last field keeps it', 2, '下一项', 2],
    ['the next arrow steps over a read-only field', 0, '下一项', 2, 1],
    ['the previous arrow steps back over a read-only field', 2, '上一项', 0, 1],
    ['the next arrow is greyed when only a read-only field follows', 1, '下一项', 1, 2],
  ])('%s', (_, from, arrow, to, readOnly?: number) => {
    const nodes = [new QNFocusNode(), new QNFocusNode(), new QNFocusNode()];
    render(<Fields nodes={nodes} readOnly={readOnly} />);
    act(() => screen.getByLabelText('field ' + from).focus());
    const button = screen.getByRole('button', { name: arrow });
    // Greyed, natively or for assistive tools alike, only where there is no field to go to.
    expect(button.matches(':disabled, [aria-disabled="true"]')).toBe(from === to);
    act(() => fingerTap(button));
    expect(document.activeElement).toBe(screen.getByLabelText('field ' + to));
    expect(nodes[to].hasFocus).toBe(true);
    expect(screen.getByRole('toolbar')).toBeTruthy();
  });
});
