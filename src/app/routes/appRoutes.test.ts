// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { FollowUpRecordServiceFollowUpRecord } from '@/api/enterprise/customer-follow-up-record/model';
import { ProjectDetail } from '@/api/project/project/model';
import { RecServiceRec } from '@/api/project/rec/model';
import { Navigator } from '@/framework/navigator';
import { useArguments } from '@/framework/NavigatorView';
import { argumentsOf } from '@/framework/route';
import {
  dailyWorkRoute,
  deviceDetailRoute,
  orderDetailRoute,
  projectDetailMapRoute,
  recordDetailRoute,
  repairReportDetailRoute,
  signEnterExitRoute,
  submitBillRoute,
} from './appRoutes';

describe('the records routes open with', () => {
  it.each([
    [
      'one follow-up per record and customer',
      recordDetailRoute.tag({ item: new FollowUpRecordServiceFollowUpRecord({ id: 3, customer_id: 7 }) }),
      '3_7',
    ],
    [
      'a working day by record, dispatch and date',
      dailyWorkRoute.tag({ id: 1, schedulingId: 5, date: '2026-03-01' }),
      '1_5_2026-03-01',
    ],
    ['a working day a to-do opened before the day was found', dailyWorkRoute.tag({}), 'null_null_null'],
    ['a request shown as a repair', repairReportDetailRoute.tag({ id: 4, isReport: false }), '4_isReport:false'],
  ])('tag %s', (_what, tag, expected) => expect(tag).toBe(expected));

  it('do not compile with a record of another kind', () => {
    const nav = new Navigator();
    const project = new ProjectDetail();
    // Checked by the compiler only: run, they would open the routes with the wrong record.
    const wrongCalls = () => {
      // @ts-expect-error a plain map is no statement
      void nav.toNamed(submitBillRoute, { arguments: { rec: { id: 1 } } });
      // @ts-expect-error a project is no fleet record
      void nav.toNamed(deviceDetailRoute, { arguments: { deviceInfo: project } });
      // @ts-expect-error the map of a project takes the project, not a map with its id
      void nav.toNamed(projectDetailMapRoute, { arguments: { project: { id: 12 } } });
      // @ts-expect-error a follow-up detail needs its record
      void nav.toNamed(recordDetailRoute, { arguments: {} });
      // @ts-expect-error an arrival or a departure, nothing else
      void nav.toNamed(signEnterExitRoute, { arguments: { schedulingId: 1, type: 'leave', isEdit: false } });
    };
    void wrongCalls;
    // What they take instead.
    const open = () => {
      void nav.toNamed(submitBillRoute, { arguments: { rec: new RecServiceRec() } });
      void nav.toNamed(deviceDetailRoute, { arguments: { deviceInfo: new DeviceCollectionEntityDeviceCollection() } });
      void nav.toNamed(projectDetailMapRoute, { arguments: { project } });
    };
    void open;
    expect(nav.stack).toEqual([]);
  });

  it("let a binding and a page read only their own route's keys", () => {
    const args: unknown = { orderId: 1 };
    // Checked by the compiler only.
    const wrongReads = () => {
      // @ts-expect-error the order detail opens with an order id, no "id"
      void argumentsOf(orderDetailRoute, args).id;
      // @ts-expect-error a tag reads its own route's record
      void orderDetailRoute.tag({ id: 1 });
    };
    void wrongReads;
    function WrongPage() {
      const { item } = useArguments(recordDetailRoute);
      // @ts-expect-error a follow-up detail's record is a model, not a map of any keys
      return item.no_such_field;
    }
    void WrongPage;
    expect(argumentsOf(orderDetailRoute, args).orderId).toBe(1);
  });
});
