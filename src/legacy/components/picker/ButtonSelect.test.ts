/*
 * Checks which row a title button highlights and how popup rows are coloured, by calling the two
 * pure functions directly with no popup opened.
 */
import { describe, expect, it } from 'vitest';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { popupRowColor } from '@/legacy/components/popup-window/PopupListWindow';
import { buttonSelectIndex } from './ButtonSelect';

describe('button select highlight', () => {
  // In the second row the title still equals the creation title, so "全部" is looked up and found at
  // 1; in the third it differs, so "状态" is looked up and found at 0.
  it.each([
    ['nothing while the title is not among the labels', ['取消需求'], '...', '...', -1],
    ['"全部" while the title is the first one', ['待处理', '全部'], '状态', '状态', 1],
    ['the first title once another is chosen', ['状态', '全部'], '待处理', '状态', 0],
  ])('highlights %s', (_n, labels, title, created, want) => {
    expect(buttonSelectIndex(labels, title, created)).toBe(want);
  });
});

describe('popup list rows', () => {
  it('colours both of two equal items when the first is selected, disabled ones grey', () => {
    const items = ['导航', '导航', ['复制地址', false] as const];
    expect(items.map((_, i) => popupRowColor(items, i, 0))).toEqual([
      QNCommonConfig.brandPrimary,
      QNCommonConfig.brandPrimary,
      0xff999999,
    ]);
    // No row can have index −1, so nothing is highlighted.
    expect(popupRowColor(items, 0, -1)).toBe(QNCommonConfig.colorTextBase);
  });
});
