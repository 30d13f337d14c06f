import { afterEach, describe, vi } from 'vitest';
import { describeLeavingAfterSave, openForm } from '../testing';
import { RepairCreatController } from './RepairCreatController';

afterEach(() => vi.restoreAllMocks());

describe('RepairCreatController', () => {
  describeLeavingAfterSave([
    ['维修登记', () => {
      const c = openForm(RepairCreatController, () => new RepairCreatController(5001));
      Object.assign(c.instance.formValue, { maintenance_time: '2025-07-16 08:00', maintenance_hours: '2', maintenance_method: '内部维修', maintenance_fault_desc: '漏油', maintenance_content: '换油管', maintenance_parts: '油管', maintenance_attachments: ['/a.png'] });
      c.instance.getFormValue = () => c.instance.formValue;
      return () => c.createRepairRegisterData();
    }],
  ]);
});
