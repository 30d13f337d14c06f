/*
 * Renders one statement as a card. The record supplies every figure, while the controller decides
 * which actions the record offers and receives each chosen action type together with that record.
 * Values flow one way: amounts go through Utils.formatPrice, the status becomes a tag, and each
 * entry of rec_items becomes a table of its own. The component keeps no state, and as a mobx
 * observer it renders again when observable data it read during rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { EnumReconciliationStatus } from '@/api/common/status/projectStatus';
import { hasPermission } from '@/api/common/user/hasPermission';
import type { RecServiceRec } from '@/api/project/rec/model';
import { QNButton } from '@/kit/base/QNButton';
import { QNText } from '@/kit/base/QNText';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { Utils } from '@/kit/utils/Utils';
import { ButtonSelect } from '@/legacy/components/picker/ButtonSelect';
import type { BillListController } from '../bill-list/BillListController';
import styles from '../statement.module.css';

/** The card's title row: code and customer on the left, the status tag on the right. */
export function BasicTitleView({ name, code, status }: { name: string; code: string; status: string | null }) {
  // One lookup supplies both the tag's text and its visual state, so the two cannot disagree. A
  // null status is handed on as it is.
  const [label, state] = EnumReconciliationStatus.tagInfoFrom(status);
  return (
    <div className={styles.titleRow}>
      <div className={styles.titleText}>
        <div className={styles.bold}>{code || '-'}</div>
        <div className={styles.sub}>{name}</div>
      </div>
      <QNTag text={label} type="normal" state={state} />
    </div>
  );
}

/**
 * Takes a function instead of a value, so the theme colour is read at the moment of the call,
 * during rendering, and not when the module loads. The cast only silences the parameter type and
 * converts nothing.
 */
const color = (c: () => unknown) => cssColor(c() as never);

/** One statement: totals, one block per project, and the actions its status and the user allow. */
export const BillItem = observer(function BillItem({
  rec,
  controller,
  onTap,
}: {
  rec: RecServiceRec;
  controller: BillListController;
  /**
   * Optional: without it the card still renders and a click on it has no handler to run.
   */
  onTap?: () => void;
}) {
  // buttonList becomes visible buttons, each kept only if hasPermission accepts its permission,
  // and moreList goes into the "..." picker, which is left out when the list is empty. A button's
  // total follows its title when positive, as in "(3)"; NaN shows as "(-)", and 0 shows nothing.
  const { buttonList, moreList } = controller.filterButtoByTypes(rec);
  // A missing amount counts as 0, and 0 is drawn in the error colour; any other amount gets the
  // success colour.
  const received = rec.received ?? 0;
  // The outstanding amount is drawn only above 0, so null, 0 and negative amounts leave its cell
  // out of the grid.
  const unReceived = rec.un_received ?? 0;
  // The remark appears under the title only for the status rec_audit_not_pass. rec_items has no
  // fallback here, so it must be an array, though an empty one is fine and simply draws no project
  // blocks.
  return (
    <div className={styles.card} data-testid="bill-item" onClick={onTap}>
      <BasicTitleView name={rec.lessee_company_name ?? ''} code={rec.code ?? ''} status={rec.status} />
      {rec.status === 'rec_audit_not_pass' && (
        <div style={{ color: color(() => QNCommonConfig.brandError) }}>{rec.remark ?? ''}</div>
      )}
      <div className={styles.label}>总计应收(元)</div>
      <div className={styles.bigAmount} style={{ color: color(() => QNCommonConfig.brandWarning) }}>
        {Utils.formatPrice(rec.actual_receivable)}
      </div>
      <div className={styles.grid2}>
        <div>
          {'实收(元) '}
          <span
            style={{ color: color(() => (received !== 0 ? QNCommonConfig.brandSuccess : QNCommonConfig.brandError)) }}
          >
            {Utils.formatPrice(received)}
          </span>
        </div>
        {unReceived > 0 && (
          <div>
            {'未收(元) '}
            <span style={{ color: color(() => QNCommonConfig.brandError) }}>{Utils.formatPrice(unReceived)}</span>
          </div>
        )}
      </div>
      <QNUnreadableRows rows={rec.rec_items} />
      {rec.rec_items.map((i, k) => {
        // The four fixed rows come first, and the difference rows are pushed after them, so the
        // push order below is the display order.
        const rows: QNTableItem[] = [
          { title: '项目', value: `${i.project_name ?? ''} ${i.project_code ?? ''}` },
          { title: '所属区域', value: i.project_area_name ?? '' },
          {
            title: '业务经理',
            valueView: (
              <span>
                <QNText text={i.business_man_name ?? ''} mode="name" />
                {i.business_man_mobile ? (
                  <>
                    {' '}
                    <QNText text={i.business_man_mobile} mode="phone" />
                  </>
                ) : null}
              </span>
            ),
          },
          {
            title: '应收金额(元)',
            valueView: (
              <span style={{ color: color(() => QNCommonConfig.brandWarning) }}>{Utils.formatPrice(i.receivable)}</span>
            ),
          },
        ];
        // Tests for non-zero rather than positive, so a difference of -50 gets its row while null
        // and 0 get none.
        if ((i.rec_diff ?? 0) !== 0)
          rows.push({
            title: '对账差异',
            valueView: (
              <span style={{ color: color(() => QNCommonConfig.brandSuccess) }}>{Utils.formatPrice(i.rec_diff)}</span>
            ),
          });
        if ((i.payment_diff ?? 0) !== 0)
          rows.push({
            title: '收款差异',
            valueView: (
              <span style={{ color: color(() => QNCommonConfig.brandSuccess) }}>
                {Utils.formatPrice(i.payment_diff)}
              </span>
            ),
          });
        // The key is the position in rec_items, since the same project may not be assumed to occur
        // only once.
        return (
          <div key={k} className={styles.projectBlock}>
            <QNTableView items={rows} columnWidths={{ 0: 100 }} align="right" />
          </div>
        );
      })}
      <div className={styles.buttonRow} data-testid="bill-buttons">
        <div>
          {moreList.length > 0 && (
            <ButtonSelect
              title="..."
              width={40}
              moreList={moreList}
              onChange={(type) => type !== undefined && controller.actionClick(type, rec)}
            />
          )}
        </div>
        <div className={styles.buttons}>
          {buttonList
            .filter((b) => hasPermission(b.permisson))
            .map((b) => (
              <QNButton
                key={b.type}
                fill="outline"
                size="small"
                child={
                  <span style={{ fontSize: 13 }}>
                    {b.title}
                    {(b.total > 0 || Number.isNaN(b.total)) && (
                      <span style={{ color: color(() => QNCommonConfig.brandError) }}>
                        ({Number.isNaN(b.total) ? '-' : b.total})
                      </span>
                    )}
                  </span>
                }
                onTap={() => controller.actionClick(b.type, rec)}
              />
            ))}
        </div>
      </div>
    </div>
  );
});
