// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QNListMultiPicker } from '@/kit/selection/QNListMultiPicker';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { noSearchBar } from './formViews';

describe('noSearchBar', () => {
  afterEach(cleanup);
  const items = [new QNSelectionEntity('1', '一号仓库'), new QNSelectionEntity('2', '二号仓库')];

  // An undefined slot leaves the picker its own search bar, while the empty fragment counts as a
  // supplied header and replaces it with nothing.
  it.each([
    ['the default search bar', undefined, true],
    ['no search bar', noSearchBar(), false],
  ])('a list picker with %s in its search slot shows a search box: %s', (_name, searchHeader, searchShown) => {
    render(<QNListMultiPicker title="选择领取仓库" items={items} searchHeader={searchHeader} onSubmit={() => {}} />);
    // Finding a row first proves the list rendered, so a missing search box cannot merely mean an
    // empty page.
    expect(screen.getByText('一号仓库')).toBeTruthy();
    expect(!!screen.queryByTestId('qn-list-picker-search')).toBe(searchShown);
  });
});
