// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ProjectServiceRecPaymentDiffApply, ProjectServiceRecRecDiff } from '@/api/project/rec-v3/model';
import { RecServiceRec, RecServiceRecDetail } from '@/api/project/rec/model';
import { testRoute } from '@/framework/testing';
import { PaymentDiffDetailController } from './payment-diff-detail/PaymentDiffDetailController';
import { PaymentDiffController } from './payment-diff/PaymentDiffController';
import { ReconciliationDiffAddController } from './reconciliation-diff-add/ReconciliationDiffAddController';
import { SubmitBillController } from './submit-bill/SubmitBillController';
import { RecDiffDetailItem } from './widgets/RecDiffItem';

// Only the last case renders a component; the others read a controller getter.
afterEach(cleanup);

// Receivable 800 and cost 311: a margin of exactly 61.125 %, which binary floats round down.
const rec = RecServiceRec.fromJson({
  id: 31,
  rec_items: [{ project_id: 7, project_name: '甲', receivable: 800, cost: 311 }],
});

// The first three cases work the margin out from receivable and cost, (800 - 311) / 800 = 0.61125,
// while the last two format a ratio received ready-made. Each case is a function, so its
// controller is built inside the test. The doubled percent sign in the name prints as one.
it.each([
  [
    'the reconciliation-difference form',
    () => {
      const c = new ReconciliationDiffAddController(testRoute(), rec);
      // Set by hand in place of picking a project in the form; the cost of 311 comes from the
      // record.
      c.projectId = 7;
      c.projectReceivable = 800;
      return c.grossProfitText;
    },
  ],
  [
    'the payment-difference form',
    () => {
      const c = new PaymentDiffController(testRoute(), rec);
      // Called for what it sets on the controller; the returned text is not needed here.
      c.getProjectReceivable(7);
      return c.grossProfitText;
    },
  ],
  [
    'the payment-difference detail',
    () => {
      const c = new PaymentDiffDetailController(1);
      // Setting the detail directly replaces the load that onInit would start.
      c.detail = ProjectServiceRecPaymentDiffApply.fromJson({ discuss_receivable: 800, apply_items: [{ cost: 311 }] });
      return c.grossProfitRate;
    },
  ],
  [
    'the statement confirmation',
    () => {
      const c = new SubmitBillController(testRoute(), rec);
      // This model's key for the ratio is spelt differently from the one in the difference record
      // below, so the two fixtures are not interchangeable.
      c.detail = RecServiceRecDetail.fromJson({ gross_margin_statio: 0.61125 });
      return c.grossMarginText;
    },
  ],
  [
    'the reconciliation-difference detail',
    () =>
      render(<RecDiffDetailItem diff={ProjectServiceRecRecDiff.fromJson({ gross_margin_ratio: 0.61125 })} />).container
        .textContent,
  ],
])('%s shows the margin 61.13%%', (_page, shown) => {
  // The half must round up, 61.125 to 61.13. A containment check is used because the rendered item
  // holds more text than the margin.
  expect(shown()).toContain('61.13%');
});
