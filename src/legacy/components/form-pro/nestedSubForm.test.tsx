// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '@/framework/container';
import { testRoute } from '@/framework/testing';
import { QNFormItemType } from '@/kit/form/formTypes';
import { QNForm } from '@/kit/form/QNForm';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import { FormPageController, SubFormPageController } from './FormPageController';
import { FormPro } from './FormPro';
import { FormProItemSchema, FormProItemType } from './FormProItemSchema';

afterEach(() => {
  cleanup();
  container.reset();
});

/** An older-engine sub-form: a date, then a share. */
class Share extends SubFormPageController {
  /**
   * The columns are built right away, so a share can be drawn as soon as it is pushed. This works
   * inside the constructor because columns is a getter on the prototype, not a field set after
   * super().
   */
  constructor() {
    super(testRoute());
    this.calcFormColums();
  }
  get columns() {
    return [
      new FormProItemSchema('day', '日期', { type: FormProItemType.datePicker }),
      new FormProItemSchema('share', '比例'),
    ];
  }
  apiRequest() {
    return Promise.resolve();
  }
}

/**
 * Being an observer, it redraws when a share is pushed; the uniqueKey keeps the forms already
 * mounted, and their inputs, in place.
 */
const Shares = observer(function Shares({ shares }: { shares: readonly Share[] }) {
  return (
    <>
      {shares.map((s) => (
        <FormPro key={s.uniqueKey} columns={s.formColumns} instance={s.instance} isNested />
      ))}
    </>
  );
});

/** A page of the newer engine with the older engine's sub-forms between its own fields. */
class Page extends QNFormPageController {
  /**
   * With deep off, MobX tracks the list's membership and leaves each controller in it as it is.
   */
  readonly shares = observable.array<Share>([], { deep: false });
  /**
   * The sub-forms are passed both as an element to draw and as a function returning the list, so
   * shares pushed later can still be found.
   */
  get columns() {
    return [
      new QNFormItemSchema('total', '总额'),
      this.subFormRow(<Shares shares={this.shares} />, () => this.shares),
      new QNFormItemSchema('pay', '方式', { type: QNFormItemType.dataPicker, pickerData: ['现金'] }),
      new QNFormItemSchema('remark', '备注'),
    ];
  }
  apiRequest() {
    return Promise.resolve();
  }
}

const View = observer(function View({ c }: { c: Page }) {
  return <QNForm controller={c.formController} focusNodes={c.focusNodes} />;
});

/** The same page built on the older engine. */
class OlderPage extends FormPageController {
  readonly shares = observable.array<Share>([], { deep: false });
  get columns() {
    return [
      new FormProItemSchema('total', '总额'),
      this.subFormRow(<Shares shares={this.shares} />, () => this.shares),
      new FormProItemSchema('pay', '方式', { type: FormProItemType.dataPicker, pickerData: ['现金'] }),
      new FormProItemSchema('remark', '备注'),
    ];
  }
  apiRequest() {
    return Promise.resolve();
  }
}

const OlderView = observer(function OlderView({ c }: { c: OlderPage }) {
  return <FormPro columns={c.formColumns} instance={c.instance} toolbarNodes={c.toolbarNodes} />;
});

/** Opens a page with one sub-form, adds a second once it shows, and answers the page. */
const opened: [string, () => Promise<{ _close(): void }>][] = [
  [
    'a page of the newer engine',
    async () => {
      // The first share is pushed before onReady and the first render. The awaited act lets
      // pending promises settle, so the second share joins a page that is already mounted.
      const c = new Page(testRoute());
      runInAction(() => c.shares.push(new Share()));
      c.onReady();
      render(<View c={c} />);
      await act(() => Promise.resolve());
      runInAction(() => c.shares.push(new Share()));
      await act(() => Promise.resolve());
      return c;
    },
  ],
  [
    'a page of the older engine',
    async () => {
      // No onReady here: the columns are built by hand once the first share is in the list. The
      // void drops the new length that push returns, so the action yields nothing to act.
      const c = new OlderPage(testRoute());
      runInAction(() => c.shares.push(new Share()));
      c.calcFormColums();
      render(<OlderView c={c} />);
      act(() => runInAction(() => void c.shares.push(new Share())));
      return c;
    },
  ],
];

const field = (row: Element) => row.querySelector('input') as HTMLInputElement;
/**
 * querySelectorAll answers in document order whatever the order of the selectors, so two shares
 * give total, share, share, remark. The date and picker rows are left out.
 */
const fields = () =>
  [...document.querySelectorAll('[data-form-key="total"], [data-form-key="share"], [data-form-key="remark"]')].map(
    field,
  );

describe("the older engine's nested sub-forms on the page's keyboard bar", () => {
  it.each(opened)('join the bar of %s where they are drawn, those added later among them', async (_, open) => {
    const c = await open();

    // Destructuring fixes the expected order: both shares sit between the page's own fields, where
    // they are drawn, and not after them.
    const [total, first, second, remark] = fields();
    act(() => total.focus());
    // Three steps lead from the total to the remark, and none may stop at a date or picker row,
    // which has no place on the bar.
    for (const next of [first, second, remark]) {
      fireEvent.click(screen.getByRole('button', { name: '下一项' }));
      expect(document.activeElement).toBe(next);
    }
    // The remark is the last stop, so next is disabled there; stepping back must land on the share
    // added later, which checks the order in the other direction too.
    expect(screen.getByRole('button', { name: '下一项' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '上一项' }));
    expect(document.activeElement).toBe(second);
    c._close();
  });
});
