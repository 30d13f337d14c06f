/*
 * Shows one requirement as a read-only table under a fixed title bar. The route's arguments lead
 * to the controller, whose load state picks one of three bodies: a loading block, a failure with a
 * retry, or the record. The binding exported here registers that controller under the
 * requirement's tag, which has to happen before the page looks it up.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PageBar } from '@/app/common/PageBar';
import { requirementDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNTableView } from '@/kit/info/QNTableView';
import styles from '../order.module.css';
import { PersonText } from '../widgets/PersonText';
import { RequirementDetailBinding } from './RequirementDetailBinding';
import { RequirementDetailController } from './RequirementDetailController';

/** "客户需求": one requirement, opened from an order made from it. */
const RequirementDetailPage = observer(function RequirementDetailPage() {
  const args = useArguments(requirementDetailRoute);
  // The tag must be computed the same way as in the binding, or the lookup misses the controller
  // registered for this requirement. It depends on the arguments, so new arguments lead to a new
  // lookup.
  const c = useMemo(() => find(RequirementDetailController, requirementDetailRoute.tag(args)), [args]);
  // Read on each render, because a finished load replaces the record object; a copy kept from an
  // earlier render would stay empty.
  const d = c.detail;
  // Loading is tested first, then failure, so the record is drawn only when neither holds. Absent
  // name, customer, location and description become empty strings.
  return (
    <div className={styles.page} data-testid="requirement-detail-page">
      <PageBar title="客户需求" />
      <div className={styles.scroll}>
        {c.loadState.loading ? (
          <QNStateBlock type="loading" />
        ) : c.loadState.failed ? (
          <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.fetchDetail()} />
        ) : (
          <div className={styles.section}>
            <div className={styles.cardHeader} style={{ paddingTop: 12 }}>
              <span className={styles.cardTitle}>{d.name ?? ''}</span>
            </div>
            <QNTableView
              columnWidths={{ 0: 120 }}
              align="right"
              items={[
                { title: '客户', value: d.lessee_company_name ?? '' },
                { title: '发起人', valueView: <PersonText name={d.user_name} mobile={d.user_mobile} /> },
                {
                  title: '工地现场联系人',
                  valueView: <PersonText name={d.site_contact_name} mobile={d.site_contact_mobile} />,
                },
                { title: '施工地点', value: d.location ?? '' },
                { title: '工程情况说明', value: d.description ?? '', direction: 'vertical' },
              ]}
            />
          </div>
        )}
      </div>
    </div>
  );
});

export const bindings = [new RequirementDetailBinding()];

export default RequirementDetailPage;
