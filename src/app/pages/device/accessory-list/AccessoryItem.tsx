/*
 * Draws one accessory claim as a card: machine and status tag in the header, then claim code,
 * project and applicant as rows. It keeps no state and passes taps on to `onTap`, so the caller
 * decides what opens.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import type { AccessoryClaim } from '@/api/project/accessory-claim/model';
import { safeDisplay } from '@/core/utils/stringExt';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { cardTitle } from '../accessoryClaimRows';
import styles from '../widgets/workPages.module.css';

/** The card of one accessory claim: machine, status, claim code, project and applicant. */
export function AccessoryItem({ row, onTap }: { row: AccessoryClaim; onTap?: () => void }) {
  // Label and state come from one lookup, so text and look of the tag fit together. The status
  // goes in as the claim carries it, with no default set here.
  const [label, state] = EnumCenter.accessoryClaimStatus(row.accessory_claim_status);
  // An empty code, project or applicant shows "-". The heading keeps its brackets for a machine
  // without areas, as in "() D".
  return (
    <QNCard
      onTap={onTap}
      headerView={
        <div className={styles.head}>
          <span className={styles.headTitle}>{cardTitle(row.device)}</span>
          <QNTag text={label} type="normal" state={state} />
        </div>
      }
    >
      <div style={{ height: QNCommonConfig.vSpacingXl }} />
      <QNTableView
        columnWidths={{ 0: 100 }}
        align="right"
        items={[
          { title: '领料编号', value: safeDisplay(row.accessory_claim_code) },
          { title: '所在项目', value: safeDisplay(row.project_name) },
          { title: '申领人', value: safeDisplay(row.claim_user?.name) },
        ]}
      />
      <div style={{ height: QNCommonConfig.vSpacingSm }} />
    </QNCard>
  );
}
