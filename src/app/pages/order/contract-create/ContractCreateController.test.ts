/*
 * Exercises the contract form's controller without rendering a page: company-name lookups, the
 * items shown for each choice, and the request bodies sent on submit. Each test opens a controller
 * under fake timers, writes values as the picker rows would, and then inspects the form's columns
 * and value map or the arguments a mocked request received. The order of the writes matters,
 * because some items exist only after another has been chosen. The request classes are replaced by
 * spies in the tests that send something.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { CoOrderContractSignRequest } from '@/api/order/contract-sign/CoOrderContractSignRequest';
import { ContractSignServiceCompany, ContractSignServiceContractFile } from '@/api/order/contract-sign/model';
import { OrderControllerRentContractDetail } from '@/api/order/rent-contract/model';
import { OrderRentContractRequest } from '@/api/order/rent-contract/OrderRentContractRequest';
import { testRoute } from '@/framework/testing';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNFormException } from '@/kit/form/formTypes';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { ContractCreateController } from './ContractCreateController';

/**
 * No assertion here reads id or sort, so both stay 0 in every entry.
 */
const dict = (group: string, key: string, value: string) => ({ group, key, value, id: 0, sort: 0 });

// The columns take their options from EnumCenter and the prefill takes its shown names from it, so
// the dictionary has to be filled before the first controller opens.
beforeAll(() => {
  EnumCenter.configWidthResponse([
    dict('contract_type', 'project', '项目合同'),
    dict('contract_type', 'long_term', '长期合同'),
    dict('sign_method', 'draft', '草签'),
    dict('sign_method', 'electronic', '电子签'),
    dict('sign_method', 'offline', '线下签'),
    dict('contract_customer_type', 'enterprise', '企业'),
    dict('contract_customer_type', 'personal', '个人'),
  ]);
});

// The company lookup waits on a timer, so the tests move the clock by hand instead of sleeping.
beforeEach(() => vi.useFakeTimers());
// Spies sit on shared classes; left in place, their calls would count towards the next test's
// call-count checks.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs the controller through its start-up calls in order, then fires timers that are already due,
 * so that start-up work queued with zero delay is finished before a test reads the form.
 */
function open(detail: OrderControllerRentContractDetail | null = null): ContractCreateController {
  const c = new ContractCreateController(testRoute(), detail);
  c.onInit();
  c.onReady();
  vi.advanceTimersByTime(0);
  return c;
}

/** Writes a picked value the way a picker row does: shown text and underlying value, then the change rule. */
function pick(c: ContractCreateController, key: string, shown: string, data: unknown): void {
  // The item is looked up among the current columns, so an item that depends on another choice,
  // such as date_range or customer_company, can only be picked after that choice was made.
  const item = c.formController.formColumns.find((x) => x.key === key)!;
  c.formController.mergeFormValue({ [key]: shown, [key + '_DATA']: data }, item);
}

/**
 * Columns without a key are dropped, so the list holds just the items that carry a value.
 */
const keys = (c: ContractCreateController) => c.formController.formColumns.map((x) => x.key).filter(Boolean);

/**
 * Fills everything an electronic contract needs except the customer's company and the file. The
 * customer type is set to enterprise here, which puts customer_company on the form, so a test can
 * pick the company afterwards.
 */
function electronicParties(c: ContractCreateController): void {
  pick(c, 'name', '杭州湾铣刨合同', undefined);
  pick(c, 'type', '项目合同', 'project');
  pick(c, 'customer_company_id', '杭州路桥建设有限公司', 21);
  pick(c, 'sign_method', '电子签', 'electronic');
  pick(c, 'our_sign_company', '禾晟机械租赁有限公司', '91330100MA2CDEMO01');
  pick(c, 'our_signer', '王建国', '13800000000');
  pick(c, 'customer_type', '企业', 'enterprise');
  pick(c, 'customer_signer', '刘海', undefined);
  pick(c, 'customer_signer_mobile', '13600001111', undefined);
}

/** Uploads a PDF through the form's own provider, as the file item does; the server names it `id`. */
async function upload(c: ContractCreateController, id = 6001): Promise<void> {
  // The loading toast is replaced so that the upload runs without any interface; the stub returns
  // an object with close because the real call's result can be closed.
  vi.spyOn(QNToastManager, 'showLoading').mockReturnValue({ close() {} });
  vi.spyOn(QNToastManager, 'dismiss').mockImplementation(() => {});
  vi.spyOn(CoOrderContractSignRequest, 'createV3CoOrderContractFileUpload').mockResolvedValue(
    ContractSignServiceContractFile.fromJson({ id, url: 'https://files.example.com/c.pdf' }),
  );
  // Needs sign_method to be electronic already, since that choice installs the provider that
  // reports the server's id. The id reaches the form through the provider's callback, whereas the
  // URL is returned and written below.
  const url = await c.formController.uploadProvider!.uploadFile(
    new File([new Uint8Array([37, 80, 68, 70])], 'c.pdf', { type: 'application/pdf' }),
  );
  c.formController.mergeFormValue({ file: [url] });
}

describe('company-name suggestions', () => {
  const rows = [
    ContractSignServiceCompany.fromJson({ credit_code: '91330100MA2KX0X11A', name: '杭州市交通工程集团有限公司' }),
  ];

  // The three texts arrive at 200, 400 and 600 ms, each restarting the wait, so the single lookup
  // goes out at 1100 ms. All three callers get the answer to the last text. The one-character text
  // before them is answered at once with an empty list.
  it('sends one lookup per burst of typing, 500 ms after the last key, with its last text', async () => {
    const lookup = vi.spyOn(CoOrderContractSignRequest, 'getV3CoOrderCompanyList').mockResolvedValue(rows);
    const c = open();
    expect(await c.onCompanyRequest('杭')).toEqual([false, []]);
    const burst = ['杭州', '杭州市', '杭州市交'].map((t) => {
      vi.advanceTimersByTime(200);
      return c.onCompanyRequest(t);
    });
    vi.advanceTimersByTime(499);
    expect(lookup).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    const answers = await Promise.all(burst);
    expect(lookup.mock.calls).toEqual([['杭州市交']]);
    for (const [more, list] of answers) {
      expect(more).toBe(false);
      expect(list.map((e) => [e.id, e.title])).toEqual([['91330100MA2KX0X11A', '杭州市交通工程集团有限公司']]);
    }
  });

  // The space and the Latin letters make the second text fail the name pattern. The controller
  // then returns its stored array itself, which is why identity is checked with toBe and the
  // lookup count stays at 1.
  it('keeps the last suggestions and sends nothing for a text that cannot be a registered name', async () => {
    const lookup = vi.spyOn(CoOrderContractSignRequest, 'getV3CoOrderCompanyList').mockResolvedValue(rows);
    const c = open();
    const first = c.onCompanyRequest('杭州市交');
    vi.advanceTimersByTime(500);
    await first;
    const later = c.onCompanyRequest('杭州 ab');
    vi.advanceTimersByTime(500);
    expect((await later)[1]).toBe(c.companySuggestions);
    expect(c.companySuggestions).toHaveLength(1);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  // The first lookup is held open through its captured resolver while the second completes. When
  // the first answer finally arrives, its number 1 no longer equals the current 2, so the stored
  // rows stay those of the second.
  it('keeps only the newest lookup as the last suggestions when answers cross', async () => {
    let answer!: (v: ContractSignServiceCompany[]) => void;
    vi.spyOn(CoOrderContractSignRequest, 'getV3CoOrderCompanyList')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValueOnce(rows);
    const c = open();
    // The mock runs during this call, before the method first suspends, so answer is already
    // assigned when the test uses it further down.
    const older = c.getOrderCompanyList('杭州');
    await c.getOrderCompanyList('杭州市交');
    answer([ContractSignServiceCompany.fromJson({ credit_code: 'X', name: '杭州某公司' })]);
    await older;
    expect(c.companySuggestions.map((e) => e.id)).toEqual(['91330100MA2KX0X11A']);
  });

  // Half-width and full-width parentheses and the hyphen are accepted; the empty text, a space,
  // Latin letters and a digit each make the whole name fail.
  it.each([
    ['杭州市交通工程集团有限公司', true],
    ['禾晟机械（萧山）有限公司', true],
    ['中交-二航局(杭州)分公司', true],
    ['', false],
    ['杭州 路桥', false],
    ['Hangzhou路桥', false],
    ['杭州路桥2', false],
  ])('"%s" can be a registered name: %s', (text, ok) => {
    expect(ContractCreateController.isLegalCompanyName(text)).toBe(ok);
  });
});

describe('items and change rules', () => {
  // With no signing way chosen the form has twelve items: five basic ones, five for the parties
  // and two for media.
  it('shows the offline set until a signing way is chosen, and each way its own items', () => {
    const c = open();
    expect(keys(c)).toEqual([
      'business_opportunity_id',
      'name',
      'type',
      'customer_company_id',
      'sign_method',
      'our_sign_company',
      'our_signer',
      'customer_type',
      'customer_signer',
      'customer_signer_mobile',
      'contract_photos',
      'attachments',
    ]);
    // Draft drops the party items, so the media items directly follow the five basic ones.
    pick(c, 'sign_method', '草签', 'draft');
    expect(keys(c).slice(5)).toEqual(['contract_photos', 'attachments']);
    pick(c, 'sign_method', '电子签', 'electronic');
    expect(keys(c).slice(-1)).toEqual(['file']);
    pick(c, 'customer_type', '企业', 'enterprise');
    expect(keys(c)).toContain('customer_company');
    // The contract period is inserted right after the type, which puts it at index 3 and moves the
    // customer one place down.
    pick(c, 'type', '长期合同', 'long_term');
    expect(keys(c)[3]).toBe('date_range');
  });

  // Both directions of the link are covered: lessee 21 of the opportunity becomes the customer,
  // and picking customer 22 afterwards contradicts it, so the opportunity's text and value both
  // become null.
  it('an opportunity with a lessee fills the customer; another customer empties the opportunity', () => {
    const c = open();
    pick(c, 'business_opportunity_id', '杭州绕城高速铣刨项目', {
      id: 7,
      name: '杭州绕城高速铣刨项目',
      lessee_company_id: 21,
      customer_name: '杭州路桥建设有限公司',
    });
    expect(c.formController.formValue).toMatchObject({
      customer_company_id: '杭州路桥建设有限公司',
      customer_company_id_DATA: 21,
    });
    pick(c, 'customer_company_id', '宁波交工集团', 22);
    expect(c.formController.formValue).toMatchObject({
      business_opportunity_id: null,
      business_opportunity_id_DATA: null,
    });
  });
});

describe('submit', () => {
  // The period text is split at its separator into start_date and end_date. Unset attachments go
  // out as an empty list, whereas the signing blocks that do not apply are null.
  it('sends a draft contract with every key, its other signing blocks null', async () => {
    const create = vi.spyOn(OrderRentContractRequest, 'createV3CoOrderRentContracts').mockResolvedValue('');
    const c = open();
    pick(c, 'name', '绕城铣刨草签合同', undefined);
    // Must come before the period is picked, because date_range is on the form only for a
    // long-term contract.
    pick(c, 'type', '长期合同', 'long_term');
    pick(c, 'date_range', '2025-08-01至2025-12-31', null);
    pick(c, 'customer_company_id', '杭州路桥建设有限公司', 21);
    pick(c, 'sign_method', '草签', 'draft');
    c.formController.mergeFormValue({ contract_photos: ['https://oss.example.com/a.jpg'] });
    await c.apiRequest();
    expect(create.mock.calls[0][0].toJson()).toEqual({
      business_opportunity_id: null,
      customer_company_id: 21,
      draft_sign: { attachments: [], contract_photos: ['https://oss.example.com/a.jpg'] },
      electronic_sign: null,
      end_date: '2025-12-31',
      last_rent_contract_id: null,
      name: '绕城铣刨草签合同',
      offline_sign: null,
      sign_method: 'draft',
      start_date: '2025-08-01',
      type: 'long_term',
    });
  });

  // The file item has a URL, so it looks filled, but no upload in this form reported an id. The id
  // therefore counts as 0 and the submit stops before any request.
  it("refuses an electronic contract whose file has no id, with the file item's message and no request", async () => {
    const create = vi.spyOn(OrderRentContractRequest, 'createV3CoOrderRentContracts').mockResolvedValue('');
    const c = open();
    electronicParties(c);
    pick(
      c,
      'customer_company',
      '杭州路桥建设有限公司',
      new QNSelectionEntity('91330100MA27XK1234', '杭州路桥建设有限公司'),
    );
    c.formController.mergeFormValue({ file: ['https://files.example.com/c.pdf'] });
    await expect(c.apiRequest()).rejects.toEqual(new QNFormException('请选择合同文件'));
    expect(create).not.toHaveBeenCalled();
  });

  // Each form's upload provider writes into that form alone: id 6002 lands in the first one, and
  // the second is still refused although its file item holds a URL. Only one body is sent in the
  // end.
  it('sends the id of the file uploaded in its own form, and another form has none', async () => {
    const create = vi.spyOn(OrderRentContractRequest, 'createV3CoOrderRentContracts').mockResolvedValue('');
    const [first, second] = [open(), open()];
    for (const c of [first, second]) {
      electronicParties(c);
      pick(
        c,
        'customer_company',
        '杭州路桥建设有限公司',
        new QNSelectionEntity('91330100MA27XK1234', '杭州路桥建设有限公司'),
      );
    }
    await upload(first, 6002);
    second.formController.mergeFormValue({ file: ['https://files.example.com/c.pdf'] });
    await expect(second.apiRequest()).rejects.toEqual(new QNFormException('请选择合同文件'));
    await first.apiRequest();
    expect(create.mock.calls.map(([b]) => b.toJson().electronic_sign)).toEqual([
      expect.objectContaining({ file_id: 6002 }),
    ]);
  });

  // In both cases the typed name is sent; the credit code goes with it only while the name equals
  // the picked row's title.
  it.each([
    ['the picked company', '杭州路桥建设有限公司', '91330100MA27XK1234'],
    ['a name typed over it', '杭州路桥建设集团', null],
  ])('sends the credit code of %s', async (_n, typed, code) => {
    const create = vi.spyOn(OrderRentContractRequest, 'createV3CoOrderRentContracts').mockResolvedValue('');
    const c = open();
    electronicParties(c);
    pick(
      c,
      'customer_company',
      '杭州路桥建设有限公司',
      new QNSelectionEntity('91330100MA27XK1234', '杭州路桥建设有限公司'),
    );
    // Written without pick, which would also overwrite customer_company_DATA. The picked company
    // has to stay there, so that the change rule itself decides whether to keep it; passing the
    // item makes that rule run.
    c.formController.mergeFormValue(
      { customer_company: typed },
      c.formController.formColumns.find((x) => x.key === 'customer_company'),
    );
    await upload(c);
    await c.apiRequest();
    expect(create.mock.calls[0][0].toJson().electronic_sign).toEqual({
      customer_company: typed,
      customer_company_credit_code: code,
      customer_signer: '刘海',
      customer_signer_mobile: '13600001111',
      customer_type: 'enterprise',
      file_id: 6001,
      our_sign_company: '禾晟机械租赁有限公司',
      our_sign_company_credit_code: '91330100MA2CDEMO01',
      our_signer: '王建国',
      our_signer_mobile: '13800000000',
    });
  });

  // Choosing a personal signer empties the company's values and takes its item off the form. The
  // body must then carry null for both company fields, not an empty name.
  it('sends no company for a person who signs, even after a company was picked', async () => {
    const create = vi.spyOn(OrderRentContractRequest, 'createV3CoOrderRentContracts').mockResolvedValue('');
    const c = open();
    electronicParties(c);
    pick(
      c,
      'customer_company',
      '杭州路桥建设有限公司',
      new QNSelectionEntity('91330100MA27XK1234', '杭州路桥建设有限公司'),
    );
    pick(c, 'customer_type', '个人', 'personal');
    await upload(c);
    await c.apiRequest();
    expect(create.mock.calls[0][0].toJson().electronic_sign).toMatchObject({
      customer_company: null,
      customer_company_credit_code: null,
      customer_type: 'personal',
    });
  });

  // A function, so each test gets a fresh contract. The term uses dots within the dates and one
  // hyphen between them, the form the prefill has to convert.
  const rejected = () =>
    OrderControllerRentContractDetail.fromJson({
      apply_state: 'reject',
      business_opportunity: { id: 8, name: '杭甬高速沥青摊铺二标' },
      create_time: '2025-07-13 10:30:00',
      customer: { company_id: 22, id: 2, name: '宁波交工集团' },
      electronic_sign: {
        file_download_url: 'https://esign.example.com/download/44.pdf',
        file_id: 5002,
        file_name: '合同.pdf',
        party_a_company_name: '禾晟机械租赁有限公司',
        party_a_credit_code: '91330100MA2CDEMO01',
        party_a_sign_state: 'SIGNED',
        party_a_signer: '王建国',
        party_a_signer_mobile: '13800000000',
        party_b_company_name: '宁波交工集团',
        party_b_credit_code: '91330200MA2B000022',
        party_b_sign_state: 'REJECTED',
        party_b_signer: '陈立',
        party_b_signer_mobile: '13700002222',
        party_b_signer_type: 'enterprise',
      },
      id: 44,
      name: '杭甬高速摊铺二标租赁合同',
      sign_method: 'electronic',
      term: '2025.08.01-2025.09.30',
      type: 'long_term',
    });

  // Nothing is typed or uploaded before the submit, so file id 5002 and the credit code can only
  // come from the prefill. The request is a create and last_rent_contract_id stays null.
  it('re-initiates a rejected contract with its file id and credit code, as a new contract', async () => {
    const create = vi.spyOn(OrderRentContractRequest, 'createV3CoOrderRentContracts').mockResolvedValue('');
    const c = open(rejected());
    expect(c.formController.formValue).toMatchObject({
      date_range: '2025-08-01至2025-09-30',
      file: ['https://esign.example.com/download/44.pdf'],
      customer_company: '宁波交工集团',
    });
    await c.apiRequest();
    const body = create.mock.calls[0][0].toJson();
    expect(body).toMatchObject({
      business_opportunity_id: 8,
      customer_company_id: 22,
      last_rent_contract_id: null,
      start_date: '2025-08-01',
      end_date: '2025-09-30',
    });
    expect(body.electronic_sign).toMatchObject({ file_id: 5002, customer_company_credit_code: '91330200MA2B000022' });
  });

  // The same contract with its state changed to approve shows two items only. Its id 44 goes into
  // the request as the string '44', and the body holds nothing but the opportunity's id.
  it('in opportunity-edit mode puts only the opportunity, and refuses without one', async () => {
    const put = vi.spyOn(OrderRentContractRequest, 'updateV3CoOrderRentContractsById').mockResolvedValue('');
    const approved = OrderControllerRentContractDetail.fromJson({ ...rejected().toJson(), apply_state: 'approve' });
    const c = open(approved);
    expect(keys(c)).toEqual(['business_opportunity_id', 'name']);
    await c.apiRequest();
    expect(put.mock.calls[0][0]).toBe('44');
    expect(put.mock.calls[0][1].toJson()).toEqual({ business_opportunity_id: 8 });
    // With the opportunity's value gone no id can be read, so the second submit throws before the
    // request and the call count stays at 1.
    c.formController.mergeFormValue({ business_opportunity_id: null, business_opportunity_id_DATA: null });
    await expect(c.apiRequest()).rejects.toEqual(new QNFormException('请选择关联商机'));
    expect(put).toHaveBeenCalledTimes(1);
  });
});
