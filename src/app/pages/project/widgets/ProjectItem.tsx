/*
 * Draws one project of the list as a card, with outlet, name and status in the header and its main
 * facts in a table below. It keeps no state, and a tap goes to onTap, so the caller decides what
 * opening means.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import type { Project } from '@/api/project/project/model';
import { safeDisplay } from '@/core/utils/stringExt';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import styles from '../project.module.css';

/** A project of the tab's list; the whole card opens it. */
export function ProjectItem({ item, onTap }: { item: Project; onTap: () => void }) {
  // The pair holds the tag's text and the state that styles it.
  const [label, state] = EnumCenter.projectStatusName(item.project_status);
  // Optional facts fall back to empty text, so their rows stay in place when data is missing. A
  // project that starts on 2024-05-01 and has no finish date shows the start followed by a bare 至.
  return (
    <div data-testid="project-item">
      <QNCard
        onTap={onTap}
        headerView={
          <div className={styles.cardHead}>
            <QNTag text={safeDisplay(item.outlet_name)} type="outline" state="normal" />
            <span className={styles.cardTitle}>{item.project_name}</span>
            <QNTag text={label} type="normal" state={state} />
          </div>
        }
      >
        <QNTableView
          columnWidths={{ 0: 100 }}
          align="right"
          items={[
            { title: '项目编号', value: item.project_code },
            { title: '客户', value: item.lessee_company?.company_name ?? '' },
            { title: '施工地点', value: item.location?.address ?? '' },
            { title: '租赁期限', value: (item.start_date ?? '') + ' 至 ' + (item.finish_date ?? '') },
            { title: '业务经理', value: item.businessman?.name ?? '' },
            { title: '设备调度', value: item.device_names_summary ?? '' },
            { title: '驾驶员调度', value: item.driver_names_summary ?? '' },
          ]}
        />
      </QNCard>
    </div>
  );
}
