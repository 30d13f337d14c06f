/*
 * Runs the report form's controller against stubbed server calls, covering the drafted photos, the
 * device picker with its project, the submit and a template that fails to load. The `form` helper
 * seeds storage, loads a template of two slots and puts two devices in place, so most cases start
 * from a form that is ready to fill. The last case builds its controller itself, because it needs
 * the template request to be rejected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceRepairRequestRequest } from '@/api/device/repair-items/DeviceRepairRequestRequest';
import { SystemControllerWidget } from '@/api/system/model';
import { SystemRequest } from '@/api/system/SystemRequest';
import { Storage } from '@/core/storage/Storage';
import { initStorageForTest } from '@/core/storage/testing';
import { HttpException } from '@/framework/http';
import { testRoute } from '@/framework/testing';
import { QNFormException } from '@/kit/form/formTypes';
import { signIn } from '../testing';
import { RepairReportController, REPORT_DRAFT_KEY } from './RepairReportController';

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('RepairReportController', () => {
  const slots = [
    SystemControllerWidget.fromJson({
      code: 'fault',
      name: '故障部位',
      is_watermark: true,
      max_count: 3,
      min_count: 1,
      operation_types: ['camera'],
      file_types: [],
    }),
    SystemControllerWidget.fromJson({
      code: 'other',
      name: '其他',
      is_watermark: false,
      max_count: 9,
      min_count: 0,
      operation_types: ['upload'],
      file_types: [],
    }),
  ];

  // The draft has to be in storage before the template is fetched, since
  // `fetchPhotoUploadTemplate` reads it as soon as the slots are set.
  async function form(draft?: Record<string, string>) {
    await initStorageForTest(draft ? { [REPORT_DRAFT_KEY]: JSON.stringify({ attachments: draft }) } : {});
    vi.spyOn(SystemRequest, 'getV3CsSystemUploadTemplate').mockResolvedValue(slots);
    const c = new RepairReportController(testRoute());
    await c.fetchPhotoUploadTemplate();
    const f = c.formController;
    // Assigned directly instead of through `fetchDeviceProvides`. The two records cover both sides
    // of `chooseDevice`: project id 0, and a real project whose name is empty.
    c.devices = [
      { device_id: 794, device_name: '铣刨机 794', project: { id: 0, project_name: '零' } },
      { device_id: 12, device_name: '摊铺机 12', project: { id: 1201, project_name: '' } },
    ] as never;
    return { c, f };
  }

  it('restores the drafted photos into the slots', async () => {
    const { f } = await form({ fault: '["/a.png"]' });
    expect(f.formValue.attachments).toEqual({ fault: '["/a.png"]' });
  });

  it('lists devices by keyword with the chosen one ticked; project 0 gives no project, an empty name "-"', async () => {
    const { c, f } = await form();
    c.chooseDevice('794', '铣刨机 794');
    expect([f.formValue.project_name, f.formValue.project_name_DATA]).toEqual(['', 0]);
    const [more, rows] = await c.deviceSearch('');
    expect(more).toBe(false);
    // The chosen id is kept as text while the records hold numbers, so the tick depends on both
    // sides being compared as strings.
    expect(rows.map((r) => [r.id, r.isSelected])).toEqual([
      ['794', true],
      ['12', false],
    ]);
    c.chooseDevice('12', '摊铺机 12');
    expect([f.formValue.project_name, f.formValue.project_name_DATA]).toEqual(['-', 1201]);
  });

  it('wants every slot filled, sends the hours as a number and drops the draft only after the report went through', async () => {
    const { c, f } = await form({ fault: '["/a.png"]' });
    c.chooseDevice('12', '摊铺机 12');
    for (const [k, v] of [
      ['level', '紧急'],
      ['level_DATA', 'emergency'],
      ['description', '漏油'],
      ['device_working_hour', '12.5'],
    ])
      f.setFieldValue(k, v, false);
    // The draft fills only `fault`. The slot `other` has a `min_count` of 0 and is still demanded,
    // so the submit does not go by that count.
    await expect(c.apiRequest()).rejects.toEqual(new QNFormException('请上传其他照片'));
    f.setFieldValue('attachments', { fault: '["/a.png"]', other: '["/b.png"]' }, false);
    // Fails once and then succeeds, so the same filled form can be sent twice.
    const create = vi
      .spyOn(DeviceRepairRequestRequest, 'createV3CoDeviceRepairRequest')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(1);
    await expect(c.apiRequest()).rejects.toThrow('down');
    // The failed send leaves the draft as it was. It still lacks the photo of `other`, because the
    // field was set above with `false` and that change did not reach storage.
    expect(Storage.getJson(REPORT_DRAFT_KEY)).toEqual({ attachments: { fault: '["/a.png"]' } });
    await c.apiRequest();
    expect(create.mock.calls[1][0].toJson()).toMatchObject({
      device_id: 12,
      device_working_hour: 12.5,
      level: 'emergency',
      project_id: 1201,
      attachments: [
        { code: 'fault', uri: '["/a.png"]' },
        { code: 'other', uri: '["/b.png"]' },
      ],
    });
    // A removed key reads back as an empty string.
    expect(Storage.getString(REPORT_DRAFT_KEY)).toBe('');
  });

  it('says why the photo template failed to load', async () => {
    await initStorageForTest({});
    vi.spyOn(SystemRequest, 'getV3CsSystemUploadTemplate').mockRejectedValue(new HttpException('无权查看', 'envelope'));
    const c = new RepairReportController(testRoute());
    await c.fetchPhotoUploadTemplate();
    expect([c.loadState.failed, c.loadState.errorText]).toEqual([true, '无权查看']);
  });
});
