import { action, makeObservable, observable } from 'mobx';
import { CoOrderContractSignRequest } from '@/api/order/contract-sign/CoOrderContractSignRequest';
import {
  OrderControllerRentContractDetail,
  OrderControllerRentContractElectronicSignDetail,
} from '@/api/order/rent-contract/model';
import { OrderRentContractRequest } from '@/api/order/rent-contract/OrderRentContractRequest';
import { CsShareRequest } from '@/api/system/CsShareRequest';
import { contractCreateRoute, orderAddRoute } from '@/app/routes/appRoutes';
import { holdsUnreadableList } from '@/core/json/codec';
import { LaunchService } from '@/core/utils/LaunchService';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { LoadState } from '@/kit/form/LoadState';
import { toastFailure } from '@/kit/form/toastFailure';
import { QNLog } from '@/kit/log/QNLog';
import { shareLink } from '@/native/share/shareLink';
import { WXMiniProgramType } from '@/native/wechat/definitions';
import { QNWechat } from '@/native/wechat/QNWechat';

export interface ContractDetailArguments {
  rentContractId?: number;
  contractDetail?: OrderControllerRentContractDetail;
}

/** What a detail's bottom bar offers. */
export type ContractBarButton = 'preview' | 'share' | 'createOrder' | 'restart';

/** The bottom buttons for a contract in this state, left to right. */
export function contractBarButtons(
  d: OrderControllerRentContractDetail | null,
  loading: boolean,
  readOnly: boolean,
): ContractBarButton[] {
  if (loading || !d || d.apply_state === 'pending') return [];
  if (d.apply_state === 'approve' && !readOnly)
    return d.sign_method === 'electronic' ? ['preview', 'share', 'createOrder'] : ['createOrder'];
  return d.apply_state === 'reject' && !readOnly ? ['restart'] : [];
}

/** The signing parties as the party cards show them: offline contracts read into the e-sign shape. */
export function partiesOf(
  d: OrderControllerRentContractDetail,
): OrderControllerRentContractElectronicSignDetail | null {
  if (d.sign_method === 'electronic') return d.electronic_sign;
  return d.offline_sign ? OrderControllerRentContractElectronicSignDetail.fromOffline(d.offline_sign) : null;
}

/** "合同详情": one contract with the actions of its approval state. */
export class ContractDetailController extends Controller {
  readonly contractId: number;
  contractDetail: OrderControllerRentContractDetail | null = null;
  readOnly = false;
  /** A failed load offers a retry; no button shows before a load has gone through. */
  readonly loadState = new LoadState({ fallback: '合同加载失败' });
  private readonly given: unknown;

  constructor(args: ContractDetailArguments | null = null) {
    super();
    const id = args?.rentContractId;
    this.contractId = typeof id === 'number' && Number.isInteger(id) ? id : 0;
    this.given = args?.contractDetail;
    makeObservable(this, { contractDetail: observable.ref, readOnly: observable });
  }

  override onInit(): void {
    if (this.contractId !== 0) void this.fetchDetail();
    else if (this.given instanceof OrderControllerRentContractDetail) {
      const d = this.given;
      action(() => {
        this.contractDetail = d;
        this.readOnly = true;
      })();
      this.loadState.set('success');
    }
  }

  get barButtons(): ContractBarButton[] {
    return contractBarButtons(this.contractDetail, this.loadState.status !== 'success', this.readOnly);
  }

  /** The more button shows for a loaded, approved contract of the server. */
  get showMore(): boolean {
    return this.loadState.status === 'success' && !this.readOnly && this.contractDetail?.apply_state === 'approve';
  }

  async fetchDetail(): Promise<void> {
    await this.loadState.load(
      () => OrderRentContractRequest.getV3CoOrderRentContractsById(String(this.contractId)),
      (d) => (this.contractDetail = d),
    );
  }

  /** "查看合同": the e-sign service's page of the contract, in the browser. */
  async preview(): Promise<void> {
    const d = this.contractDetail;
    if (!d) return;
    try {
      const { url } = await CoOrderContractSignRequest.getV3CoOrderEsignPreviewUrlById(d.id ?? 0);
      await LaunchService.launchWebURL(url);
    } catch (e) {
      QNLog.e(e);
      toastFailure('打开合同失败', e);
    }
  }

  /**
   * "分享合同": the signing card to a WeChat chat; where WeChat cannot take it, the contract's
   * file goes to the system share sheet or is copied.
   */
  async shareToWechat(): Promise<void> {
    const d = this.contractDetail;
    if (!d) return;
    let info;
    try {
      info = await CsShareRequest.getV3CsMiniAppShare('mini_app_contract_sign', String(d.id ?? ''), d.name);
    } catch (e) {
      if (typeof e === 'string') {
        QNToastManager.show(e);
        return;
      }
      QNLog.e(e);
      toastFailure('分享失败', e);
      return;
    }
    if (await QNWechat.isAvailable()) {
      await QNWechat.shareToMiniApp(
        info.app_id,
        info.path ?? '',
        WXMiniProgramType.release,
        info.image_url,
        info.title,
      );
      return;
    }
    await shareLink(info.title, d.electronic_sign?.file_download_url ?? '');
  }

  toCreateOrder(): void {
    if (this.contractDetail) void nav.toNamed(orderAddRoute, { arguments: { contractDetail: this.contractDetail } });
  }

  /**
   * "重新发起" and "修改商机" both open the contract form with this contract. A new contract sends
   * this one's photos and attachments again: ones that could not be read would go out empty.
   */
  toContractForm(): void {
    const d = this.contractDetail;
    if (!d) return;
    if (d.apply_state !== 'approve' && holdsUnreadableList(d)) void QNToastManager.show('数据格式错误');
    else void nav.toNamed(contractCreateRoute, { arguments: { contractDetail: d } });
  }
}
