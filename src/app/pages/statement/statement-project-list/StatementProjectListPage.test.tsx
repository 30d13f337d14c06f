// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { registerTheme } from '@/kit/theme/registerTheme';
import { ConfirmDatePicker } from './StatementProjectListPage';

beforeAll(() => registerTheme());
afterEach(cleanup);

it('"确认日期" is closed by back before its page, and the page stays', () => {
  const page = () => Promise.resolve({ default: () => null });
  nav.setRoutes(['/home', '/statements'].map((name) => ({ name, page })));
  void nav.offAllNamed(routeByName('/home'));
  void nav.toNamed(routeByName('/statements'));
  // `open` and `shown` carry the component's state out to the test, which can then open the picker
  // and read whether it is visible.
  let open!: () => void;
  let shown = false;
  function Filter() {
    const [visible, setVisible] = useState(false);
    open = () => setVisible(true);
    shown = visible;
    return (
      <ConfirmDatePicker
        visible={visible}
        startDate=""
        endDate=""
        onClose={() => setVisible(false)}
        onPick={() => {}}
      />
    );
  }
  render(<Filter />);
  const back = () => act(() => nav.handleSystemBack());
  // The second round shows that the picker takes the back press again after it has been closed and
  // reopened, not just the first time.
  for (let round = 0; round < 2; round++) {
    act(() => open());
    back();
    expect([shown, nav.current?.name]).toEqual([false, '/statements']);
  }
  // With the picker closed, nothing holds the back press any more, so it now leaves "/statements"
  // for "/home".
  back();
  expect(nav.current?.name).toBe('/home');
});
