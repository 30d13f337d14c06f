/*
 * Checks the complaint form's controller against stubbed requests: how the object picker follows
 * the complaint type, what body is posted, and what happens when the form refuses or the post goes
 * through. A builder answers the two dispatch requests with fixed rows, swaps the form's reader
 * for given values and loads the pickable objects before handing the controller over. Toasts land
 * in a shared array that is emptied before each test, so assertions can compare it whole.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { ComplainRequest } from '@/api/project/complain/ComplainRequest';
import { ProjectDeviceDispatchDetail, ProjectDriverDispatchDetail } from '@/api/project/project/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { describeLeavingItsOwnPage, project } from '@/app/common/testing';
import { Loading } from '@/core/loading/Loading';
import { setToastSink } from '@/core/toast/showToast';
import { container } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { openTestPage } from '@/framework/testing';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { ComplaintCreatController } from './ComplaintCreatController';

type Json = Record<string, unknown>;
const toasts: string[] = [];

/**
 * A string argument plays a form that fails its check: reading it throws that text as a
 * FormProException. An object is returned as the form's values.
 */
async function make(values: Json | string) {
  // Dispatch 902 has a device without a name, and 903 below has no driver, so neither may turn up
  // as a pickable object.
  vi.spyOn(ProjectRequest, 'getV2ProjectDeviceDispatchesById').mockResolvedValue(
    ProjectDeviceDispatchDetail.fromJson({
      id: 1201,
      dispatch: [
        { id: 901, device: { id: 501, name: '铣刨机 W200-01' } },
        { id: 902, device: { id: 502, name: null } },
      ],
    }),
  );
  vi.spyOn(ProjectRequest, 'getV2ProjectDriverDispatchesById').mockResolvedValue(
    ProjectDriverDispatchDetail.fromJson({
      id: 1201,
      dispatch: [
        { id: 903, driver: null },
        { id: 904, driver: { id: 1005, name: '刘志强' } },
      ],
    }),
  );
  const c = new ComplaintCreatController({ project: project() }, nav.current ?? openTestPage());
  c.form.getFormValue = () => {
    if (typeof values === 'string') throw new FormProException(values);
    return values;
  };
  // Nothing here calls onReady, so the objects have to be fetched by hand before a type is chosen.
  await c.getRequestDevices();
  return c;
}
const objectItem = (c: ComplaintCreatController) => c.columns.filter((i) => i.key === 'complain_object');

beforeAll(() =>
  EnumCenter.configWidthResponse([{ group: 'complaint_type', key: 'device', value: '设备投诉', id: 0, sort: 0 }]),
);
beforeEach(() => {
  container.reset();
  Loading.setSink({ show: () => {}, hide: () => {} });
  toasts.length = 0;
  setToastSink((t) => toasts.push(t));
  vi.spyOn(nav, 'back').mockImplementation(() => true);
});
afterEach(() => {
  Loading.setSink();
  vi.restoreAllMocks();
  setToastSink();
});

describe('complaint form', () => {
  it('keeps one object item after the type, with the objects of the type, and none for "other"', async () => {
    const c = await make({});
    c.onFormValueChange('complain_type', { complain_type_DATA: 'device' });
    expect(c.columns.map((i) => i.key).slice(0, 2)).toEqual(['complain_type', 'complain_object']);
    expect(objectItem(c)[0].pickerData).toEqual([['901', '铣刨机 W200-01']]);
    c.onFormValueChange('complain_type', { complain_type_DATA: 'driver' });
    // The length of 1 shows that the driver item took the place of the device item instead of
    // joining it.
    expect([objectItem(c).length, objectItem(c)[0].pickerData]).toEqual([1, [['904', '刘志强']]]);
    c.onFormValueChange('complain_type', { complain_type_DATA: 'other' });
    expect(objectItem(c)).toHaveLength(0);
  });

  // The posted complain_type is the code from complain_type_DATA, not the label. Without an object
  // the body carries id 0 and a null name, and '' for the photos ends up as an empty list.
  it.each([
    [
      'an "other" complaint without photos',
      { complain_type: '其他', complain_type_DATA: 'other', content: '噪音', attachment: '' },
      { complain_object_id: 0, complain_name: null, attachment: [] },
    ],
    [
      'a device complaint',
      {
        complain_type: '设备投诉',
        complain_type_DATA: 'device',
        complain_object: '铣刨机 W200-01',
        complain_object_DATA: '901',
        content: '漏油',
        attachment: ['p.png'],
      },
      { complain_object_id: 901, complain_name: '铣刨机 W200-01', attachment: ['p.png'] },
    ],
  ])('%s is sent as its body', async (_t, values, expected) => {
    const post = vi.spyOn(ComplainRequest, 'createV2ProjectComplain').mockResolvedValue(null);
    const c = await make(values);
    await c.createComplaintData();
    expect(post.mock.calls[0][0].toJson()).toEqual({
      complain_type: values.complain_type_DATA,
      content: values.content,
      project_id: 1201,
      ...expected,
    });
    expect(toasts).toEqual(['新增投诉成功！']);
  });

  it("an empty form is refused with the type's message and sends nothing", async () => {
    const post = vi.spyOn(ComplainRequest, 'createV2ProjectComplain');
    const c = await make('请选择投诉类型');
    // Reading the form throws before the post is reached, so the message appears behind the
    // general prefix and the request count stays 0.
    await c.createComplaintData();
    expect([toasts, post.mock.calls.length]).toEqual([['数据错误：请选择投诉类型'], 0]);
  });

  describe('once filed', () => {
    // The outer beforeEach has already stubbed nav.back by now; undoing that lets the real
    // navigation run in this block.
    beforeEach(() => vi.mocked(nav.back).mockRestore());
    describeLeavingItsOwnPage('the form closes', async (meanwhile) => {
      // Runs the helper's step while the post is still pending, that is, before the controller
      // gets to leave its route.
      vi.spyOn(ComplainRequest, 'createV2ProjectComplain').mockImplementation(async () => {
        meanwhile();
        return null;
      });
      const c = await make({ complain_type: '其他', complain_type_DATA: 'other', content: '噪音' });
      await c.createComplaintData();
    });
  });
});
