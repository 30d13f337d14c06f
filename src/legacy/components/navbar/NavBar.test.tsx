// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavBar, navBarConfig, navBarPreferredHeight } from './NavBar';

afterEach(cleanup);

/**
 * The first `div` in the header is the row of leading, middle and actions, so its last child is
 * the actions slot.
 */
const actionsBox = (c: HTMLElement) => c.querySelector('header > div')!.lastElementChild!;

describe('legacy app bar', () => {
  // No routes are set up here, so `nav.stack` has no second entry and the bar falls back to the
  // gap.
  it('on the first route shows no back button but keeps the side gap', () => {
    const { queryByLabelText, container } = render(<NavBar title="报警列表" />);
    expect(queryByLabelText('返回')).toBeNull();
    const leading = container.querySelector('header > div')!.firstElementChild!.firstElementChild as HTMLElement;
    expect(leading.style.width).toBe(`${navBarConfig({}).sidePadding}px`);
  });

  // Two actions give 3 because the closing side gap is a piece of its own.
  it.each([
    ['absent', undefined, 1],
    ['an empty list', [], 0],
    ['two actions', [<span key="a">A</span>, <span key="b">B</span>], 3],
  ])('actions %s give %i trailing pieces', (_n, actions, n) => {
    const { container } = render(<NavBar title="x" actions={actions} />);
    expect(actionsBox(container).children).toHaveLength(n);
  });

  it('counts the bottom in its height and the default divider not', () => {
    // An explicit height of 0 must survive the defaults, and a bottom of 48 counts even with no
    // view.
    const bar = navBarPreferredHeight({});
    expect(navBarPreferredHeight({ bottom: { height: 48, view: null } })).toBe(bar + 48);
    expect(navBarPreferredHeight({ config: { appBarHeight: 0 } })).toBe(0);
  });
});
