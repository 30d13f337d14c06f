import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { FinanceFeeCatalogueGetFeeCatalogueResponse } from '@/api/finance/expense-report/model';
import { textOf } from '@/core/utils/looseValues';

/** (value, label): the value goes over the wire, the label is shown. */
export type Option = readonly [string, string];
/** One group of a two-level choice: its title and its ordered options. */
export type OptionGroup = Record<string, Option[]>;

const group = (title: string, options: Option[]): OptionGroup => ({ [title]: options });

/** A JSON expense group as the generated configurations hold it. */
interface JsonGroup {
  title?: unknown;
  name?: unknown;
  subtypes?: unknown;
}

const groupsOf = (list: unknown): JsonGroup[] =>
  Array.isArray(list) ? list.filter((e): e is JsonGroup => !!e && typeof e === 'object') : [];
const subtypesOf = (g: JsonGroup): JsonGroup[] | null => (Array.isArray(g.subtypes) ? groupsOf(g.subtypes) : null);

/** The fixed option tables of the finance documents and the conversions of server catalogues into them. */
export const ReimburseEnum = {
  formExpenseType: [
    group('差旅额', [
      ['accommodation_fee', '住宿费'],
      ['transportation_fee', '交通费'],
      ['back_and_forth', '来回车费(过年或入职)'],
    ]),
    group('采购费', [['procurement_fee', '采购费']]),
    group('设备维修费', [['maintenance_fee', '维修费']]),
    group('汽车费用', [
      ['oil', '油费'],
      ['toll', '过路费'],
      ['repair', '修理费'],
      ['insure', '保险费'],
      ['inspect_annually', '年检费'],
      ['car_other', '其他'],
    ]),
    group('办公费', [
      ['rent', '房租'],
      ['hydropower', '水电费'],
      ['communicate', '通讯费'],
      ['office', '零星办公用品采购费'],
      ['express_delivery', '快递费'],
      ['office_other', '其他'],
    ]),
    group('业务招待费', [['entertain', '招待费']]),
    group('福利费', [['welfare', '福利费用']]),
    group('人员及设备保险费', [
      ['personnel_insurance', '人员保险'],
      ['device_insurance', '设备保险'],
    ]),
    group('其他', [['other', '其他']]),
  ] as readonly OptionGroup[],

  reimburseType: [
    ['prod', '生产费用报销'],
    ['maintenance', '维修费用报销'],
    ['reporting', '报备报销'],
    ['upkeep', '保养费用报销'],
  ] as readonly Option[],

  projectExpenseType: ['project_travel', 'project_other', 'project_procurement'] as readonly string[],

  /** The server dictionary "expense_type". */
  get expenseType(): readonly Option[] {
    return EnumCenter.getOptions(EnumGroup.expenseType);
  },

  /** The dictionary label of an expense-type code; the empty text when it holds none (never the code). */
  getExpenseTypeValue(code: string | null | undefined): string {
    if (code === null || code === undefined) return '';
    return ReimburseEnum.expenseType.find(([v]) => v === code)?.[1] ?? '';
  },

  /** The label of a reimbursement type; the code itself for one outside the four. */
  getReimburseTypeValue(code: string | null | undefined): string {
    return ReimburseEnum.reimburseType.find(([v]) => v === code)?.[1] ?? code ?? '';
  },

  /** Expense groups of a reimbursement type: a group without sub-types is its own single option. */
  convertJsonToListType(list: unknown): OptionGroup[] {
    return groupsOf(list).map((g) => {
      const subs = subtypesOf(g);
      const options: Option[] = subs
        ? subs.map((s) => [textOf(s.name), textOf(s.title)] as const)
        : [[textOf(g.name), textOf(g.title)]];
      return group(textOf(g.title), options);
    });
  },

  /** Expense groups of the working-day form: project groups prefix their sub-types' values, "reporting" alone is blank. */
  convertJsonToList(list: unknown): OptionGroup[] {
    return groupsOf(list).map((g) => {
      const name = textOf(g.name);
      const subs = subtypesOf(g);
      let options: Option[];
      if (!subs) options = name === 'reporting' ? [['', '']] : [[name, textOf(g.title)]];
      else {
        const prefixed = ReimburseEnum.projectExpenseType.includes(name);
        options = subs.map((s) => [prefixed ? name + '__' + textOf(s.name) : textOf(s.name), textOf(s.title)] as const);
      }
      return group(textOf(g.title), options);
    });
  },

  /** The fee catalogue of the expense report form as option groups. */
  convertCatalogues(catalogues: readonly FinanceFeeCatalogueGetFeeCatalogueResponse[]): OptionGroup[] {
    return catalogues.map((c) =>
      group(
        c.title ?? '',
        (c.sub_types ?? []).map((s) => [s.name ?? '', s.title ?? ''] as const),
      ),
    );
  },
};

/** The apply types of expense reports. */
export const ReportingEnum = {
  applyType: [
    ['private', '个人垫付'],
    ['public', '对公打款'],
  ] as readonly Option[],

  /** The label of an apply type; the empty text for any other code. */
  getApplyTypeValue(code: string | null | undefined): string {
    return ReportingEnum.applyType.find(([v]) => v === code)?.[1] ?? '';
  },
};

/** Whether a text already holds Chinese, i.e. is a label rather than a code. */
export function checkExpenseType(s: string): boolean {
  return /[\u4e00-\u9fa5]/.test(s);
}
