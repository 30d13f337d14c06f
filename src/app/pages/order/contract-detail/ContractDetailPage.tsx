/*
 * Draws one contract from ContractDetailController: its data and files, the signing parties and
 * the actions its state allows. The page observes the controller, which decides through loadState,
 * showMore and barButtons what may appear; taps go back to its methods. ContractBaseinfo and the
 * party cards get plain props and don't reach for the controller, and ContractBaseinfo is exported
 * for use outside this page.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { EnumContractApprovalStatus, EnumContractEsignStatus } from '@/api/common/status/orderStatus';
import type {
  OrderControllerRentContractDetail,
  OrderControllerRentContractElectronicSignDetail,
} from '@/api/order/rent-contract/model';
import { mayHoldRows } from '@/core/json/codec';
import { find } from '@/framework/container';
import { QNButton } from '@/kit/base/QNButton';
import { QNText } from '@/kit/base/QNText';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNFormFilePickerController } from '@/kit/form/media/QNFormFilePickerController';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { QNFormFilePicker } from '@/legacy/components/file-picker/QNFormFilePicker';
import { PopupListWindow } from '@/legacy/components/popup-window/PopupListWindow';
import styles from '../contract.module.css';
import orderStyles from '../order.module.css';
import { ShownPhotos } from '../widgets/ShownPhotos';
import { ContractDetailBinding } from './ContractDetailBinding';
import { ContractDetailController, partiesOf, type ContractBarButton } from './ContractDetailController';

function Files({ urls }: { urls: readonly string[] }) {
  // The picker controller gets its own copy of the list. It is rebuilt when urls is a different
  // array, even one with equal contents, so a caller that wants to keep the controller must pass
  // the same array.
  const c = useMemo(() => new QNFormFilePickerController([...urls]), [urls]);
  return (
    <QNUnreadableRows rows={urls}>
      <QNFormFilePicker controller={c} rename />
    </QNUnreadableRows>
  );
}

/** The contract's data, photos and files. */
export function ContractBaseinfo({ d, readOnly }: { d: OrderControllerRentContractDetail; readOnly: boolean }) {
  const [label, state] = EnumContractApprovalStatus.tagInfoFrom(d.apply_state);
  // Photos and attachments are kept under the sign method that was used. An electronic contract
  // has neither here, so stored is null and both lists below become empty; its file is added as a
  // separate row.
  const stored = d.sign_method === 'draft' ? d.draft_sign : d.sign_method === 'offline' ? d.offline_sign : null;
  const photos = stored?.contract_photos ?? [];
  const attachments = stored?.attachments ?? [];
  // Rows appear in the order they are pushed. Read-only leaves out type, sign method, term, start
  // time and the approval tag, while customer, files and photos stay.
  const rows: QNTableItem[] = [];
  if (!readOnly) rows.push({ title: '合同类型', value: EnumCenter.itemName(EnumGroup.contractType, d.type) });
  rows.push({ title: '客户主体名称', value: d.customer.name });
  if (!readOnly) rows.push({ title: '签署方式', value: EnumCenter.itemName(EnumGroup.signMethod, d.sign_method) });
  // A contract without a term gets no row at all, whereas a missing start time below keeps its row
  // and shows a dash.
  if (d.term && !readOnly) rows.push({ title: '合同期限', value: d.term });
  if (!readOnly) rows.push({ title: '发起时间', value: d.create_time || '-' });
  // The single download address is wrapped in a list to suit Files. Without an address the list is
  // empty, but the row still appears.
  if (d.sign_method === 'electronic')
    rows.push({
      title: '合同文件',
      direction: 'vertical',
      valueView: <Files urls={d.electronic_sign?.file_download_url ? [d.electronic_sign.file_download_url] : []} />,
    });
  // Asks mayHoldRows instead of checking the length, so the decision about lists that could not be
  // read stays with the codec.
  if (mayHoldRows(photos))
    rows.push({ title: '合同照片', direction: 'vertical', valueView: <ShownPhotos urls={photos} /> });
  if (mayHoldRows(attachments))
    rows.push({ title: '附件', direction: 'vertical', valueView: <Files urls={attachments} /> });
  return (
    <div className={styles.info} data-testid="contract-baseinfo">
      <div className={styles.infoHead}>
        <span>{d.name}</span>
        {readOnly ? null : <QNTag text={label} type="normal" state={state} />}
      </div>
      <div className={styles.divider} />
      <QNTableView columnWidths={{ 0: 120 }} align="right" items={rows} />
    </div>
  );
}

function PartyCard({
  label,
  company,
  stateLabel,
  signer,
  mobile,
}: {
  label: string;
  company: string;
  /**
   * Null leaves the state out altogether, as for offline contracts.
   */
  stateLabel: string | null;
  signer: string;
  mobile: string;
}) {
  // The warning style hangs on the exact label text: if the name that EnumContractEsignStatus
  // gives for the waiting state changes, this comparison must change with it.
  return (
    <div className={styles.party} data-testid="contract-party">
      <div className={styles.partyLine}>
        <span className={styles.partyLabel}>{label}</span>
        <span className={styles.partyCompany}>{company}</span>
        {stateLabel !== null ? (
          <span className={stateLabel === '待签署' ? styles.partyStateWarning : styles.partyState}>{stateLabel}</span>
        ) : null}
      </div>
      <div className={styles.partyLine}>
        <span>经办人</span>
        <span className={styles.partySigner}>
          <QNText text={signer} mode="name" />
          <QNText text={mobile} mode="phone" className={orderStyles.phone} />
        </span>
      </div>
    </div>
  );
}

function PartyCards({ p, withState }: { p: OrderControllerRentContractElectronicSignDetail; withState: boolean }) {
  // Without withState the sign-state fields are not looked up, and null makes PartyCard drop the
  // label.
  const state = (s: string) => (withState ? EnumContractEsignStatus.from(s).name : null);
  // Party B may have no company, as with a personal signer. The || covers null as well as an empty
  // name and puts the signer's name in the company's place, so that name then appears twice on the
  // card.
  return (
    <>
      <PartyCard
        label="甲方"
        company={p.party_a_company_name}
        stateLabel={state(p.party_a_sign_state)}
        signer={p.party_a_signer}
        mobile={p.party_a_signer_mobile}
      />
      <PartyCard
        label="乙方"
        company={p.party_b_company_name || p.party_b_signer}
        stateLabel={state(p.party_b_sign_state)}
        signer={p.party_b_signer}
        mobile={p.party_b_signer_mobile}
      />
    </>
  );
}

/**
 * The Record type requires an entry for each ContractBarButton, so adding a button to that union
 * fails type checking until its look is defined here.
 */
const BUTTONS: Record<ContractBarButton, { text: string; fill: 'outline' | 'solid'; size: 'small' | 'middle' }> = {
  preview: { text: '查看合同', fill: 'outline', size: 'small' },
  share: { text: '分享合同', fill: 'outline', size: 'small' },
  createOrder: { text: '创建订单', fill: 'solid', size: 'small' },
  restart: { text: '重新发起', fill: 'solid', size: 'middle' },
};

/**
 * The last branch takes whatever is not named above it, which today is restart. A new kind of
 * button needs its own branch, or it would open the contract form without any type error.
 */
function runButton(c: ContractDetailController, b: ContractBarButton): void {
  if (b === 'preview') void c.preview();
  else if (b === 'share') void c.shareToWechat();
  else if (b === 'createOrder') c.toCreateOrder();
  else c.toContractForm();
}

/** "合同详情". */
const ContractDetailPage = observer(function ContractDetailPage() {
  // Looked up once per mount, so the load state and detail stay with the same controller across
  // renders.
  const c = useMemo(() => find(ContractDetailController), []);
  const moreRef = useRef<HTMLSpanElement>(null);
  const d = c.contractDetail;
  // The ref sits on the span around the button and is what the popup gets as its anchor; the span
  // exists only while showMore is true.
  const more = c.showMore ? (
    <span ref={moreRef} data-key="contractSelectKey">
      <button
        type="button"
        className={orderStyles.more}
        aria-label="更多"
        onClick={() =>
          PopupListWindow.showPopListWindow(
            moreRef,
            ['修改商机'],
            () => {
              // The same method serves the restart button. Since showMore requires an approved
              // contract, the check for unreadable lists, which applies to other states, is not
              // made on this path.
              c.toContractForm();
              return false;
            },
            { arrowOffset: 40 },
          )
        }
      >
        <MoreOutline fontSize={24} />
      </button>
    </span>
  ) : null;
  let body;
  // Failure is tested first, because a failed first load also leaves d null and would otherwise
  // look like endless loading. The !d test covers the time before a detail has arrived and lets
  // the last branch use d without null checks.
  if (c.loadState.failed) body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchDetail()} />;
  else if (c.loadState.loading || !d) body = <QNStateBlock type="loading" />;
  else {
    // Drafts show no parties. An offline contract is converted to the e-sign shape, or gives null
    // and no cards when its offline data is missing; its cards carry no sign state, since that is
    // passed on for electronic contracts alone.
    const parties = d.sign_method === 'draft' ? null : partiesOf(d);
    body = (
      <>
        <div className={orderStyles.gap} />
        <ContractBaseinfo d={d} readOnly={c.readOnly} />
        <div className={orderStyles.gap} />
        {parties ? <PartyCards p={parties} withState={d.sign_method === 'electronic'} /> : null}
      </>
    );
  }
  // Empty while loading, after a failure, and for states without actions; the bar itself is still
  // drawn, just without buttons.
  const buttons = c.barButtons;
  return (
    <div className={orderStyles.page} data-testid="contract-detail-page">
      <QNAppbar title="合同详情" actions={more} />
      <div className={orderStyles.scroll}>{body}</div>
      <QNSafeBottomBar>
        <div className={orderStyles.bar} data-testid="contract-bottom-bar">
          {buttons.map((b) => (
            <QNButton
              key={b}
              block
              text={BUTTONS[b].text}
              semantic="primary"
              fill={BUTTONS[b].fill}
              size={BUTTONS[b].size}
              onTap={() => runButton(c, b)}
            />
          ))}
        </div>
      </QNSafeBottomBar>
    </div>
  );
});

export default ContractDetailPage;

/** The controllers this page's route registers. */
export const bindings = [new ContractDetailBinding()];
