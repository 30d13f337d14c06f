/*
 * Tests the contract detail controller and, at the end, the list controller's loading. API calls,
 * WeChat and the share sheet are replaced by spies, so the cases follow the controllers' own
 * decisions: which buttons a state offers, where a detail comes from, and which way a contract is
 * shared. The detail helper builds the contracts used throughout, and the container is emptied
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { OrderControllerRentContractDetail } from '@/api/order/rent-contract/model';
import { OrderRentContractRequest } from '@/api/order/rent-contract/OrderRentContractRequest';
import { CsShareRequest } from '@/api/system/CsShareRequest';
import { WxMiniShareServiceShareInfoResp } from '@/api/system/model';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { shareLinkPlatform } from '@/native/share/shareLink';
import { QNWechat } from '@/native/wechat/QNWechat';
import { ContractListController } from '../contract-list/ContractListController';
import { contractBarButtons, ContractDetailController } from './ContractDetailController';

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the UserService put in by the list cases, so one case's rights don't carry over into the
  // next.
  container.reset();
});

/**
 * Goes through fromJson because the controller accepts a handed-over detail only if it is an
 * instance of the model class; a plain object would be ignored. The electronic part is filled for
 * electronic contracts and null for the others.
 */
const detail = (apply_state: string, sign_method: string) =>
  OrderControllerRentContractDetail.fromJson({
    apply_state,
    create_time: '2025-05-03 09:00:00',
    customer: { company_id: 22, id: 2, name: '宁波交工集团' },
    electronic_sign:
      sign_method === 'electronic'
        ? {
            file_download_url: 'https://esign.example.com/download/43.pdf',
            file_id: 5001,
            file_name: 'a.pdf',
            party_a_company_name: 'A',
            party_a_credit_code: 'a',
            party_a_sign_state: 'SIGNED',
            party_a_signer: '王建国',
            party_a_signer_mobile: '13800000000',
            party_b_company_name: null,
            party_b_credit_code: null,
            party_b_sign_state: 'TO_SIGN',
            party_b_signer: '陈立',
            party_b_signer_mobile: '13700002222',
            party_b_signer_type: 'personal',
          }
        : null,
    id: 43,
    name: '杭州湾大桥铣刨电子合同',
    sign_method,
    type: 'project',
  });

describe('contract detail actions', () => {
  // Each row gives approval state, sign method, read-only flag and the expected buttons in display
  // order. The draft row is approved yet offers nothing, because read-only rules out the approved
  // branch and its state is not a rejection.
  it.each([
    ['approve', 'electronic', false, ['preview', 'share', 'createOrder']],
    ['approve', 'offline', false, ['createOrder']],
    ['approve', 'draft', true, []],
    ['pending', 'electronic', false, []],
    ['reject', 'offline', false, ['restart']],
    ['revoke', 'electronic', false, []],
  ])('%s %s contract (read-only %s) offers %j', (state, method, readOnly, buttons) => {
    expect(contractBarButtons(detail(state, method), false, readOnly)).toEqual(buttons);
  });

  it('offers nothing while loading', () => {
    // The same approved electronic contract gives three buttons once loaded, so the empty result
    // here comes from the loading flag alone.
    expect(contractBarButtons(detail('approve', 'electronic'), true, false)).toEqual([]);
  });

  it('takes a handed-over detail read-only without a request', () => {
    const load = vi.spyOn(OrderRentContractRequest, 'getV3CoOrderRentContractsById');
    // Without a rentContractId the contract id becomes 0, which sends onInit to the handed-over
    // detail instead of the server.
    const c = new ContractDetailController({ contractDetail: detail('approve', 'draft') });
    c.onInit();
    // The more button stays hidden although the contract is approved, because read-only rules it
    // out.
    expect([c.loadState.status, c.readOnly, c.showMore, load.mock.calls.length]).toEqual(['success', true, false, 0]);
  });

  it('shows a failed load with its error text, and a retry that succeeds replaces it', async () => {
    // The two Once answers are used up in order: the first fetchDetail fails, the second succeeds.
    const load = vi
      .spyOn(OrderRentContractRequest, 'getV3CoOrderRentContractsById')
      .mockRejectedValueOnce(new HttpException('x', 'refused'))
      .mockResolvedValueOnce(detail('approve', 'electronic'));
    const c = new ContractDetailController({ rentContractId: 43 });
    await c.fetchDetail();
    // The text comes from the kind of failure, not from the controller's fallback text, and the
    // bar stays empty because the status is not success.
    expect([c.loadState.errorText, c.barButtons]).toEqual(['无网络连接', []]);
    await c.fetchDetail();
    expect([c.loadState.errorText, c.loadState.status, c.showMore]).toEqual(['', 'success', true]);
    // The numeric id 43 is turned into a string for the request.
    expect(load).toHaveBeenCalledWith('43');
  });
});

describe('sharing a contract', () => {
  const card = WxMiniShareServiceShareInfoResp.fromJson({
    app_id: 'gh_demo_contract',
    image_url: 'https://x/share.png',
    path: 'pages/contract/sign?id=43',
    title: '合同签署：杭州湾大桥铣刨电子合同',
  });

  // Runs one share with WeChat present or absent and returns both spies, so that a case can check
  // the way taken as well as the one not taken.
  async function shared(wechat: boolean) {
    vi.spyOn(CsShareRequest, 'getV3CsMiniAppShare').mockResolvedValue(card);
    vi.spyOn(QNWechat, 'isAvailable').mockResolvedValue(wechat);
    const mini = vi.spyOn(QNWechat, 'shareToMiniApp').mockResolvedValue();
    vi.spyOn(shareLinkPlatform, 'canShare').mockResolvedValue(true);
    const sheet = vi.spyOn(shareLinkPlatform, 'share').mockResolvedValue(undefined);
    const c = new ContractDetailController({ rentContractId: 43 });
    // Set directly instead of loading: shareToWechat returns at once without a detail, but does
    // not look at the load state.
    c.contractDetail = detail('approve', 'electronic');
    await c.shareToWechat();
    return { mini, sheet };
  }

  it('sends the signing card to WeChat when it is there', async () => {
    const { mini, sheet } = await shared(true);
    // The third argument, 0, is the value of WXMiniProgramType.release, which the controller
    // passes itself; the other four come from the share card.
    expect(mini).toHaveBeenCalledWith(
      'gh_demo_contract',
      'pages/contract/sign?id=43',
      0,
      'https://x/share.png',
      '合同签署：杭州湾大桥铣刨电子合同',
    );
    expect(sheet).not.toHaveBeenCalled();
  });

  it('hands the contract file to the share sheet without WeChat', async () => {
    const { mini, sheet } = await shared(false);
    expect(mini).not.toHaveBeenCalled();
    // The card is fetched before WeChat is checked, so its title is used here too, as both title
    // and text. The URL is the contract's own download address, not the card's mini-program path.
    expect(sheet).toHaveBeenCalledWith({
      title: '合同签署：杭州湾大桥铣刨电子合同',
      text: '合同签署：杭州湾大桥铣刨电子合同',
      url: 'https://esign.example.com/download/43.pdf',
    });
  });
});

describe('contract list', () => {
  // Without the right the list must end up empty with no request at all; with it, exactly one
  // request is expected although the case starts the controller, sets a search text and changes
  // the state filter.
  it.each([
    [[], 0],
    [['rent-orders_get'], 1],
  ])('with rights %j asks the server %i times', async (rights, calls) => {
    put(UserService, { permissionResources: rights } as unknown as UserService);
    const load = vi
      .spyOn(OrderRentContractRequest, 'getV3CoOrderRentContracts')
      .mockResolvedValue({ data: [], page: 1, size: 10, total: 0 } as never);
    const c = new ContractListController();
    c.onInit();
    c.searchController.setText('绕城');
    c.setApplyState('approve');
    // Loading finishes asynchronously, so the check is repeated until the status settles; the
    // calls are counted after that.
    await vi.waitFor(() => expect(c.status).toBe('empty'));
    expect(load).toHaveBeenCalledTimes(calls);
    // The one request must carry both filters, which shows that it was not sent with the values
    // from before they were set. The page number goes out as a string.
    if (calls) expect(load).toHaveBeenCalledWith('approve', '绕城', '1');
  });
});
