/*
 * Tests the older form's controller without its page: decimal parsing, the choice of a repairer
 * and a failed load of the options. The requests and the action sheet are stubbed, while a real
 * form controller is wired in where a choice has to write values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testRoute } from '@/framework/testing';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { FormProController } from '@/legacy/components/form-pro/FormProController';
import { DevLegacyFormController, parseDecimalText } from './DevLegacyFormController';
import { DevLegacyFormRequest } from './DevLegacyFormRequest';

afterEach(() => vi.restoreAllMocks());

/** The page with its form built as the view builds it. */
function built(): DevLegacyFormController {
  const c = new DevLegacyFormController(testRoute());
  // Builds the items first, as the form controller below is created from them.
  c.onInit();
  // The form is given the instance's own formValue, and the repairer case reads the chosen values
  // back from there.
  const form = new FormProController({ columns: c.formColumns, formValue: c.instance.formValue });
  // Connects the instance's read and write calls to this form, in place of the view.
  c.instance.getFormValue = (o) => form.getFormValue(o);
  c.instance.setFieldValue = (k, v, check) => form.setFieldValue(k, v, check);
  return c;
}

describe('the older form demo', () => {
  it.each([
    ['8', 8],
    ['7.5', 7.5],
    ['7.', null],
    ['-1', null],
    ['', null],
  ])('the typed decimal %j reads as %s', (text, value) => {
    if (value === null) expect(() => parseDecimalText(text)).toThrow(`无法识别的数字: ${text}`);
    else expect(parseDecimalText(text)).toBe(value);
  });

  it('the repairer sheet lists the loaded repairers and fills in the chosen one', async () => {
    vi.spyOn(DevLegacyFormRequest, 'getV3CoDevLegacyFormDemoRegions').mockResolvedValue([]);
    vi.spyOn(DevLegacyFormRequest, 'getV3CoDevLegacyFormDemoRepairers').mockResolvedValue([
      { id: 7, name: '赵师傅', mobile: '13900000007' },
    ]);
    // Picks the first action at once, so the choice is already written when onActionTap returns.
    const sheet = vi
      .spyOn(QNActionSheetsManager, 'showCommonActionSheet')
      .mockImplementation((actions, pick) => pick(actions[0]!, 0));
    const c = built();
    // The sheet lists whatever repairers are held at the tap, so the load has to finish first.
    await c.configFormData();
    c.formColumns.find((i) => i.key === 'repairer')!.onActionTap!();
    expect(sheet.mock.calls[0]![0]).toEqual([{ key: '7', text: '赵师傅 13900000007' }]);
    expect([c.instance.formValue.repairer, c.instance.formValue.repairer_DATA]).toEqual(['赵师傅', 7]);
  });

  it('a failed option load leaves the form usable without them', async () => {
    // One rejected request is enough: the lists are stored together after both calls succeed, so
    // neither is set.
    vi.spyOn(DevLegacyFormRequest, 'getV3CoDevLegacyFormDemoRegions').mockRejectedValue(new Error('网络异常'));
    vi.spyOn(DevLegacyFormRequest, 'getV3CoDevLegacyFormDemoRepairers').mockResolvedValue([]);
    const c = new DevLegacyFormController(testRoute());
    c.onInit();
    await expect(c.configFormData()).resolves.toBeUndefined();
    expect([c.regions, c.repairers]).toEqual([[], []]);
  });
});
