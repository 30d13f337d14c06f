/*
 * Draws one customer's detail from the controller: a header table, the contact list and a bottom
 * bar. The components keep no state of their own; as observers they redraw when the controller's
 * record or load state is replaced, and taps go back to its methods. Header rows come from the
 * controller in order, and the page swaps in its own view for those marked with a kind.
 * Permissions decide which actions are drawn, except for the address link, the phone links and
 * deleting a contact, which are there for everyone.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { CustomerServiceUser } from '@/api/enterprise/customer/model';
import { LaunchService } from '@/core/utils/LaunchService';
import { find } from '@/framework/container';
import { assetUrl } from '@/kit/base/kitAssets';
import { QNButton } from '@/kit/base/QNButton';
import { QNText } from '@/kit/base/QNText';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { QNAppbar, QNAppBarTextAction } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import styles from '../customer.module.css';
import { CustmorDetailController, type CustomerTableRow } from './CustmorDetailController';
import { CustomerDetailBinding } from './CustomerDetailBinding';

const SyncButton = ({ onTap, label }: { onTap: () => void; label: string }) => (
  <button type="button" className={styles.sync} aria-label={label} onClick={onTap}>
    <img src={assetUrl('assets/icons/sync.svg')} alt="" width={12} height={12} />
  </button>
);

/**
 * Used for a lone collaborator; two or more are drawn as badges, which have no phone button.
 */
function Person({ user }: { user: CustomerServiceUser }) {
  return (
    <>
      <QNText text={user.name ?? ''} mode="name" />
      {user.mobile ? <QNButton.phone number={user.mobile} /> : null}
    </>
  );
}

/** Two or more collaborators: overlapping initials, at most three, the third "⋯". */
export function CollaboratorBadges({ list, onTap }: { list: readonly CustomerServiceUser[]; onTap?: () => void }) {
  // Two people give two initials in a width of 64. Three or more use 85, and the third badge is
  // "⋯" even for exactly three, so five people show as two initials and "⋯". Array.from splits by
  // code point, which keeps a rare character stored as a surrogate pair whole where name[0] would
  // cut it in half.
  const shown = list.slice(0, 3);
  return (
    <span
      className={styles.badges}
      style={{ width: list.length === 2 ? 64 : 85 }}
      onClick={onTap}
      data-testid="collaborator-badges"
    >
      {shown.map((u, i) => (
        <span key={i} className={styles.badge} style={{ marginLeft: i === 0 ? 0 : -8 }}>
          {i === 2 ? '⋯' : (Array.from(u.name ?? '')[0] ?? '')}
        </span>
      ))}
    </span>
  );
}

const CustomerHeader = observer(function CustomerHeader({ c }: { c: CustmorDetailController }) {
  // The non-null assertion holds because the page renders this header only once detail is set.
  const d = c.detail!;
  const [gradeLabel, gradeState] = EnumCenter.clientGradeStatusName(d.level ?? '');
  // Either permission is enough to open the collaborator picker, both from the badges and from the
  // button beside them.
  const canCollaborate =
    hasPermission(PermissionCode.customerContactsPost) || hasPermission(PermissionCode.customerCollaboratorsPut);
  const manager = d.businessman;
  // Returns the custom view for a row with a kind and undefined for a plain row; the mapping below
  // relies on undefined to fall back to the row's text.
  const valueOf = (row: CustomerTableRow): ReactNode => {
    if (row.kind === 'location') {
      return (
        <span className={styles.link} role="link" onClick={() => c.onLocationShare()}>
          {row.value}
        </span>
      );
    }
    // The phone button depends on the manager's id and not on the mobile, while the change button
    // has its own permission and also shows when no manager is assigned, so a first one can be
    // chosen.
    if (row.kind === 'manager') {
      return (
        <span className={styles.person} data-testid="customer-manager">
          <QNText text={manager?.name ?? ''} mode="name" />
          {manager?.id ? <QNButton.phone number={manager.mobile ?? ''} /> : null}
          {hasPermission(PermissionCode.customerAssignBusinessmenPut) && (
            <SyncButton label="更换负责人" onTap={() => c.assignManagersClick()} />
          )}
        </span>
      );
    }
    // The cell depends on the count: none leaves just the change button, one adds the name and
    // phone, and two or more switch to badges with "›". Without the permission, no button is drawn
    // and the badges have no tap handler.
    if (row.kind === 'collaborators') {
      const list = d.collaborators;
      return (
        <span className={styles.person} data-testid="customer-collaborators">
          {list.length === 1 && <Person user={list[0]} />}
          {list.length >= 2 && (
            <CollaboratorBadges list={list} onTap={canCollaborate ? () => c.assignAllManagersClick() : undefined} />
          )}
          {canCollaborate &&
            (list.length >= 2 ? (
              <button
                type="button"
                className={styles.sync}
                aria-label="更换协作人"
                onClick={() => c.assignAllManagersClick()}
              >
                ›
              </button>
            ) : (
              <SyncButton label="更换协作人" onTap={() => c.assignAllManagersClick()} />
            ))}
        </span>
      );
    }
    return undefined;
  };
  // Each item gets either value or valueView, never both. The test is against undefined, so adding
  // a kind to a row means adding its branch in valueOf as well, or the row shows its plain value.
  const items: QNTableItem[] = c.tableData().map((row) => {
    const view = valueOf(row);
    return view === undefined ? { title: row.title, value: row.value } : { title: row.title, valueView: view };
  });
  return (
    <div className={styles.panel} data-testid="customer-header">
      <div className={styles.cardHead} style={{ justifyContent: 'space-between', padding: '12px 0' }}>
        <span className={styles.tags}>
          {d.company_type === 'is_org' ? (
            <QNTag text="企业" type="normal" state="blue" />
          ) : (
            <QNTag text="个人" type="normal" state="green" />
          )}
          <span className={styles.cardTitle}>{d.name ?? ''}</span>
        </span>
        {d.level ? <QNTag text={gradeLabel} type="fillLRound" state={gradeState} /> : null}
      </div>
      <QNTableView columnWidths={{ 0: 125 }} align="right" items={items} />
    </div>
  );
});

/**
 * Lists the contacts under a banner whose image depends on whether there are any. Like the header,
 * it needs detail to be set before it renders. Adding requires a permission, and both adding and
 * deleting go through a dialog opened by the controller.
 */
const Contacts = observer(function Contacts({ c }: { c: CustmorDetailController }) {
  const list = c.detail!.contacts;
  const bg = assetUrl(list.length ? 'assets/images/contact_bg.png' : 'assets/images/nocontact_bg.png');
  return (
    <div data-testid="customer-contacts">
      <div className={styles.contactsHead} style={{ backgroundImage: `url(${bg})` }}>
        <div>
          <div className={styles.contactsTitle}>客户联系人</div>
          <div className={styles.contactsHint}>点击右侧添加按钮可新建联系人</div>
        </div>
        {hasPermission(PermissionCode.customerContactsPost) && (
          <button type="button" className={styles.round} aria-label="添加联系人" onClick={() => c.addPersonItem()}>
            +
          </button>
        )}
      </div>
      {list.map((p) => (
        <div key={p.id ?? p.name} className={styles.contact} data-testid="customer-contact">
          <span>
            <QNText text={p.name ?? ''} mode="name" className={styles.contactName} />
            {p.mobile !== '' && p.mobile !== null && (
              <span
                className={styles.contactMobile}
                role="link"
                onClick={() => void LaunchService.launchTelURL(p.mobile ?? '')}
              >
                {p.mobile}
              </span>
            )}
          </span>
          <button
            type="button"
            className={styles.roundGrey}
            aria-label="删除联系人"
            onClick={() => c.checkDeleteItem(p.id ?? 0)}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
});

/** "客户详情". */
const CustomerDetailPage = observer(function CustomerDetailPage() {
  // The empty dependency list keeps one lookup for the life of the component, so redraws go on
  // using the same controller.
  const c = useMemo(() => find(CustmorDetailController), []);
  const canSign = hasPermission(PermissionCode.visitSigningsGet);
  const canFollow = hasPermission(PermissionCode.customerFollowUpRecordsGet);
  let body: ReactNode;
  // Loading is checked first, so it hides even a customer already held. After that detail decides,
  // not the error state: a failed reload still shows the earlier customer, and the retry panel
  // appears only when there is none.
  if (c.loadState.loading) body = <QNStateBlock type="loading" />;
  else if (!c.detail) body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.feachData()} />;
  else {
    body = (
      <>
        <CustomerHeader c={c} />
        <Contacts c={c} />
      </>
    );
  }
  // Edit and the bottom bar also wait for detail. The bar is left out entirely when neither
  // check-in nor follow-up is permitted, so no empty strip remains.
  return (
    <div className={styles.page} data-testid="customer-detail-page" {...keyboardDismisser}>
      <QNAppbar
        title="客户详情"
        actions={
          hasPermission(PermissionCode.customersPut) && c.detail
            ? [<QNAppBarTextAction key="edit" text="编辑" onTap={() => c.openEdit()} />]
            : undefined
        }
      />
      <div className={styles.scroll}>{body}</div>
      {c.detail && (canSign || canFollow) && (
        <QNSafeBottomBar>
          <div className={styles.bottomBar}>
            {canSign && <QNButton text="签到" fill="outline" semantic="primary" onTap={() => c.openCheckIns()} />}
            {canFollow && <QNButton text="跟进" fill="solid" semantic="primary" onTap={() => c.openRecords()} />}
          </div>
        </QNSafeBottomBar>
      )}
    </div>
  );
});

export default CustomerDetailPage;
/**
 * Has to run before the page mounts, because it registers the factory for the controller that the
 * page looks up.
 */
export const bindings = [new CustomerDetailBinding()];
