// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QNStateBlock, type QNStateBlockProps } from './QNStateBlock';

describe('QNStateBlock', () => {
  // The picture column names the drawing the block loads for its kind's picture.
  it.each<[string, QNStateBlockProps, string | null, string]>([
    ['loading', { type: 'loading' }, null, '加载中～'],
    ['empty with text', { type: 'empty', text: '暂无数据' }, 'zwsj.svg', '暂无数据'],
    ['text alone', { text: '暂无数据' }, null, '暂无数据'],
    ['unknow', { type: 'unknow' }, 'zw.svg', ''],
    ['network with an error text', { type: 'network', text: '网络错误' }, 'zwwl.svg', '网络错误'],
    ['emptyOrder', { type: 'emptyOrder' }, 'zwdd.svg', '暂无正在进行的项目\n您可以点击发布需求创建～'],
  ])('%s', (_name, props, img, text) => {
    // Queries stay inside this render's own container, so blocks other cases may have left in the
    // document cannot match.
    const { container } = render(<QNStateBlock {...props} />);
    const pic = container.querySelector('img');
    if (img) expect(pic?.getAttribute('src')).toContain(`state/${img}`);
    else expect(pic).toBeNull();
    // Exact equality also proves that the picture and the spinner add no text of their own:
    // `unknow` must give an empty string.
    expect(container.textContent).toBe(text);
    expect(!!container.querySelector('[role="progressbar"]')).toBe(props.type === 'loading');
  });

  it('wraps a scrollable block in the scroll box', () => {
    const { container } = render(<QNStateBlock type="empty" scrollable />);
    // The outermost element must be the scroll wrapper; without `scrollable` it is the block
    // itself. `toContain` leaves room for a class name that the CSS module setup has extended.
    expect(container.firstElementChild?.className).toContain('scroll');
  });
});
