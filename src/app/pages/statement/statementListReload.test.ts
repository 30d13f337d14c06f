/*
 * Checks that a successful write sends the statement lists back to page 1. Each case loads a list
 * to its second page over a faked page source, performs one write with its request stubbed, and
 * then looks at which pages were asked for. The lists sit in the container during a case, because
 * some of the writing controllers are given no reference to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoProjectProjectRequest } from '@/api/project/co-project/CoProjectProjectRequest';
import { ProjectRecRequest } from '@/api/project/rec-new/ProjectRecRequest';
import { CoV3ProjectRecRequest } from '@/api/project/rec-v3/CoV3ProjectRecRequest';
import { RecServiceRec } from '@/api/project/rec/model';
import { Loading } from '@/core/loading/Loading';
import { put, remove } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { testRoute } from '@/framework/testing';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import type { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { BillListController } from './bill-list/BillListController';
import { PaymentDiffListController } from './payment-diff-list/PaymentDiffListController';
import { PaymentDiffController } from './payment-diff/PaymentDiffController';
import { StatementProjectListController } from './statement-project-list/StatementProjectListController';

/**
 * Lets promise chains that nobody awaits run on: ten turns of the microtask queue. Work that waits
 * for a timer is not covered.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Two pages of ten rows, loaded to the second page. */
async function loadTwoPages<T extends { id?: number | null }>(
  c: PageStateMixinController<T>,
  row: (id: number) => T,
): Promise<string[]> {
  const asked: string[] = [];
  // Replaces only the source of the rows, so the paging under test stays the controller's own.
  // Page "2" starts at (2 − 1) × 10 + 1 = 11 and gives ids 11 to 20.
  c.getPageDataList = async (page) => {
    asked.push(page);
    const first = (Number(page) - 1) * 10 + 1;
    return { data: Array.from({ length: 10 }, (_, i) => row(first + i)), total: 20 };
  };
  // The refresh must come first: it brings page 1, and the load after it adds page 2.
  await c.onRefresh();
  await c.onLoad();
  expect(c.dataList).toHaveLength(20);
  // Emptied in place, because the faked source keeps pushing to this same array. What the caller
  // reads later are only the requests made after the write.
  asked.length = 0;
  return asked;
}

const rec = (id: number) => RecServiceRec.fromJson({ id, rec_items: [] });
/**
 * Answers the dialog by calling `onConfirm` inside `showConfirmDialog` itself, with a close
 * callback that does nothing.
 */
const confirmAtOnce = () =>
  vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation((o) => {
    void o?.onConfirm?.(() => {});
    return { close: () => {} } as never;
  });

// The container outlives a case, so both lists are taken out again and cannot leak into the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
  remove(BillListController);
  remove(PaymentDiffListController);
});

describe('after a write, the statement lists start again at page 1', () => {
  it.each([
    [
      'a revoked statement',
      async (list: BillListController) => {
        vi.spyOn(CoV3ProjectRecRequest, 'updateV3CoProjectRecRevokesById').mockResolvedValue('');
        confirmAtOnce();
        // Gives back no promise to wait for; the `flush` after the write lets the request and the
        // reload finish.
        list.actionClick('cancel', rec(3));
      },
    ],
    [
      'uploaded invoices',
      async (list: BillListController) => {
        vi.spyOn(CoV3ProjectRecRequest, 'updateV3CoProjectRecUploadInvoicesById').mockResolvedValue('');
        // Stands in for a filled form, so the upload finds one attachment without rendering
        // anything.
        list.uploadFormInstance.getFormValue = () => ({ invoice_attachments: ['https://oss.example.com/a.jpg'] });
        await list.uploadFeeAttachments(rec(3));
      },
    ],
    [
      'statements made from settled projects',
      async () => {
        vi.spyOn(ProjectRecRequest, 'createV3CoProjectRecs').mockResolvedValue('');
        vi.spyOn(CoProjectProjectRequest, 'getV3CoProjectProjects').mockResolvedValue({ data: [], total: 0 } as never);
        vi.spyOn(nav, 'back').mockReturnValue(true);
        vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined as never);
        confirmAtOnce();
        // This case ignores the `list` it is handed: the picker can reach it only through the
        // container.
        const picker = new StatementProjectListController(testRoute());
        picker.selectedIds = [1201];
        picker.submit();
      },
    ],
  ])('the statement list after %s', async (_name, write) => {
    vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockResolvedValue();
    vi.spyOn(QNToastManager, 'show').mockResolvedValue(undefined as never);
    const list = put(BillListController, new BillListController());
    const asked = await loadTwoPages(list, rec);
    await write(list);
    await flush();
    // Exactly one request, for page 1; a reload of page 2 or a second refresh would fail here.
    expect(asked).toEqual(['1']);
    // Ten rows and not thirty: the refreshed page replaces the old rows instead of being added to
    // them.
    expect(list.dataList.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('the payment-difference list after a new application', async () => {
    vi.spyOn(CoV3ProjectRecRequest, 'createV3CoProjectPaymentDiffs').mockResolvedValue('');
    const list = put(PaymentDiffListController, new PaymentDiffListController(36, rec(36)));
    const asked = await loadTwoPages(list, (id) => ({ id }) as never);
    // Calls `apiRequest` directly, without submitting a form, so the reload has to follow from
    // this call alone.
    await new PaymentDiffController(testRoute(), rec(36)).apiRequest();
    await flush();
    expect(asked).toEqual(['1']);
    expect(list.dataList).toHaveLength(10);
  });
});
