/*
 * Draws one opportunity's detail page from a BusinessDetailController that is looked up by the tag
 * of the route's arguments. The page component chooses between loading block, failure block and
 * Body, and asks bottomAction which button to put under them. Body builds two cards out of table
 * items, with typeRows supplying the ones that depend on the business type. Taps go to the
 * controller; when a reload replaces its observable detail, the observer components draw again
 * from the new object. Only PhotoGrid keeps something of its own, a PhotoController in component
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { UserService } from '@/api/common/user/UserService';
import type { BusinessOpportunityServiceBusinessOpportunityDetail as Detail } from '@/api/enterprise/business-opportunity/model';
import { businessDetailRoute } from '@/app/routes/appRoutes';
import { amountText } from '@/core/utils/numberExt';
import { find } from '@/framework/container';
import { useArguments } from '@/framework/NavigatorView';
import { assetUrl } from '@/kit/base/kitAssets';
import { QNButton } from '@/kit/base/QNButton';
import { QNText } from '@/kit/base/QNText';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNUnreadableMark, QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSafeBottomBar } from '@/kit/nav/QNSafeBottomBar';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';
import { Button } from '@/legacy/widgets/button/Button';
import { BusinessTag } from '../BusinessTag';
import styles from '../opportunity.module.css';
import { BusinessDetailBinding } from './BusinessDetailBinding';
import { bottomAction, BusinessDetailController } from './BusinessDetailController';

/**
 * A null, undefined or empty key gives '' without asking the dictionary, so a missing value leaves
 * its cell blank. The cast to never switches off type checking of the group handed to itemName;
 * only the keyof on the parameter still catches a misspelt group name.
 */
const label = (group: keyof typeof EnumGroup, key: string | null | undefined): string =>
  key ? EnumCenter.itemName(EnumGroup[group] as never, key) : '';

function PhotoGrid({ list }: { list: string[] }) {
  // The initializer runs on the first render only, so a later list prop would reach
  // QNUnreadableRows but not this controller. Mount the grid through Photos, whose key changes
  // with the list's contents and so forces a new controller.
  const [c] = useState(() => new PhotoController({ list }));
  return (
    <QNUnreadableRows rows={list}>
      <PhotoGridView controller={c} />
    </QNUnreadableRows>
  );
}

// A reload brings new lists: a new grid for each.
const Photos = ({ list }: { list: string[] }) => <PhotoGrid key={list.join('\n')} list={list} />;

/**
 * A string goes into value and anything else into valueView, so an element such as a photo grid is
 * drawn as it is. An empty string is still a string: vertical('备注', '') gives a row with its title
 * and a blank value.
 */
const vertical = (title: string, value: ReactNode): QNTableItem =>
  typeof value === 'string'
    ? { title, value, direction: 'vertical' }
    : { title, valueView: value, direction: 'vertical' };

/** The rows of the business type: rent, sale, or any other type as scrap. */
export function typeRows(d: Detail): QNTableItem[] {
  // Fields ending in _value go through amountText, while area, depth and distance are shown as
  // they come, with null as ''. Of the amounts only the unit price and the transport cost take the
  // price text mode; the estimated period is a number of days and stays plain.
  if (d.business_type === 'rent') {
    return [
      vertical('工况', <Photos list={d.work_condition_list} />),
      { title: '铣刨材质', value: label('craftXbj', d.craft) },
      { title: '铣刨面积', value: d.craft_area ?? '' },
      { title: '铣刨深度', value: d.craft_depth ?? '' },
      { title: '租赁方式', value: label('chargeType', d.rent_type) },
      { title: '租赁单价', value: amountText(d.rent_unit_price_value), textMode: 'price' },
      { title: '运输费用', value: amountText(d.transport_expense_value), textMode: 'price' },
      { title: '运输距离(km)', value: d.transport_distance ?? '' },
      { title: '食宿', value: label('cateringAccommodationProvider', d.accommodation_type) },
      { title: '付款方式', value: label('payMethod', d.pay_method) },
      { title: '预估工期/天', value: amountText(d.estimated_period_value) },
    ];
  }
  if (d.business_type === 'sale') {
    return [
      vertical('设备名称', d.device_name ?? ''),
      vertical('设备型号', d.device_mode_code ?? ''),
      vertical('跟进情况', d.follow_up_detail ?? ''),
    ];
  }
  // Nothing is tested here, so a null or newly added business_type also gets these rows. A new
  // type needs its own branch above this return.
  return [
    vertical('设备名称', d.device_name ?? ''),
    vertical('设备型号', d.device_mode_code ?? ''),
    vertical('供应商名称', d.supplier_name ?? ''),
    vertical('收购单价（元/吨）', amountText(d.purchase_unit_price_value)),
    { title: '付款方式', value: label('payMethod', d.pay_method) },
    vertical('居间费（元/吨）', amountText(d.intermediary_fee_value)),
    vertical('其他费用说明', d.other_fee_desc ?? ''),
  ];
}

function BusinessHeader({ d }: { d: Detail }) {
  // NaN marks an area id that came but could not be read, while null means there is none. NaN is
  // falsy, so the lookup on the next line is skipped for it and the header shows the unreadable
  // mark instead of an area chip.
  const unreadableArea = d.area_id !== null && Number.isNaN(d.area_id);
  // The options are pairs keyed by text, hence the String(): an area_id of 12 is looked for as
  // '12' and yields the second element of that pair. An id that is not among the options gives
  // undefined, and then the chip is left out.
  const area = d.area_id ? find(UserService).areaOptions.find(([id]) => id === String(d.area_id))?.[1] : undefined;
  return (
    <div>
      <div className={styles.headTop}>
        <span className={styles.headName}>{d.name ?? ''}</span>
        {BusinessTag.approvalTagWidget(d.status ?? '')}
      </div>
      <div className={styles.chips} style={{ marginTop: 8 }}>
        {BusinessTag.businessNoColorTagWidget(label('businessOpportunityBusinessType', d.business_type))}
        {d.opportunity_type
          ? BusinessTag.businessNoColorTagWidget(label('businessOpportunityType', d.opportunity_type))
          : null}
        {area ? BusinessTag.businessNoColorTagWidget(area) : null}
        {unreadableArea && <QNUnreadableMark inline />}
        {d.outlet_name ? BusinessTag.businessNoColorTagWidget(d.outlet_name) : null}
      </div>
      <div style={{ height: 10 }} />
      <div className={styles.divider} style={{ margin: 0 }} />
      <div style={{ height: 10 }} />
    </div>
  );
}

const BusinessStatus = observer(function BusinessStatus({ c, d }: { c: BusinessDetailController; d: Detail }) {
  // All three must hold: the detail's own flag is exactly true, so null or undefined hides the
  // button; the stage is not yet 'win'; and the user has the permission. A won opportunity keeps
  // its stage tag but can no longer be moved from here.
  const canChange =
    d.can_set_sales_stage === true &&
    d.sales_stage !== 'win' &&
    hasPermission(PermissionCode.businessOpportunitiesSalesStagePut);
  return (
    <div className={styles.statusRow}>
      {BusinessTag.statusTagWidget(label('businessOpportunitySalesStage', d.sales_stage))}
      {canChange && (
        <button type="button" className={styles.stageButton} onClick={() => c.showStatusPicker()}>
          更新销售阶段
        </button>
      )}
    </div>
  );
});

const Body = observer(function Body({ c, d }: { c: BusinessDetailController; d: Detail }) {
  const mobile = d.businessman_info?.mobile;
  // Unlike the stage button, this does not look at the sales stage: a won opportunity can still be
  // handed over when its flag and the user's permission allow it.
  const canAssign =
    d.can_assign_businessman === true && hasPermission(PermissionCode.businessOpportunitiesBusinessmanPut);
  const main: QNTableItem[] = [
    { title: '商机来源', value: label('businessOpportunitySource', d.source) },
    { title: '获取商机日期', value: d.business_get_date ?? '' },
    { title: '所属客户', value: d.customer_info?.name ?? '' },
    {
      title: '负责人',
      valueView: (
        <span className={styles.person} data-testid="business-manager">
          <QNText text={d.businessman_info?.real_name ?? ''} mode="name" />
          {mobile ? <Button.phone number={mobile} /> : null}
          {canAssign && (
            <button
              type="button"
              className={styles.change}
              aria-label="更换负责人"
              onClick={() => c.assignManagersClick()}
            >
              <img src={assetUrl('assets/icons/sync.svg')} alt="" width={12} height={12} />
            </button>
          )}
        </span>
      ),
    },
  ];
  // The spread puts the type's rows between the common fields and the follow-up dates, so their
  // number varies: eleven for rent, three for sale, seven otherwise.
  const rows: QNTableItem[] = [
    { title: '关联联系人', value: d.customer_contact_info?.name ?? '' },
    { title: '预计销售金额', value: amountText(d.estimated_sales_amount_value), textMode: 'price' },
    { title: '预计签单日期', value: d.estimated_signing_date ?? '' },
    vertical('设备需求', d.device_requirement ?? ''),
    ...typeRows(d),
    { title: '商机获取日期', value: d.business_get_date ?? '' },
    { title: '下次跟进日期', value: d.next_follow_up_date ?? '' },
    vertical('商机附件', <Photos list={d.attachment_list} />),
    vertical('备注', d.remark ?? ''),
  ];
  return (
    <div style={{ padding: '12px 12px 0' }}>
      <div data-testid="business-main">
        <QNCard headerView={<BusinessHeader d={d} />}>
          <QNTableView columnWidths={{ 0: 100 }} align="right" items={main} />
          <div className={styles.divider} />
          <BusinessStatus c={c} d={d} />
        </QNCard>
      </div>
      <div className={styles.gap} />
      <QNCard>
        <div data-testid="business-rows">
          <QNTableView columnWidths={{ 0: 100 }} align="right" items={rows} />
        </div>
      </QNCard>
      <div className={styles.gap} />
    </div>
  );
});

/** "商机详情": one opportunity, its stage and person in charge. */
const BusinessDetailPage = observer(function BusinessDetailPage() {
  const args = useArguments(businessDetailRoute);
  // The tag is computed from the same arguments the page was opened with, so the lookup asks for
  // this opportunity's controller and not just for one of the class. The memo repeats it only when
  // the arguments object changes.
  const c = useMemo(() => find(BusinessDetailController, businessDetailRoute.tag(args)), [args]);
  const d = c.detail;
  const loading = c.loadState.loading;
  // During a reload the earlier detail is still in c.detail, so the button is withheld until
  // loading ends; otherwise resubmit or createOrder could be tapped with the old data.
  const action = loading ? null : bottomAction(d);
  let body: ReactNode;
  // The order of the tests matters. After a failed reload the earlier detail is still set and wins
  // over the failure block, which therefore appears only when there is nothing to show. The last
  // branch also covers the moment before the first load has begun, when there is neither detail
  // nor failure.
  if (d && !loading) body = <Body c={c} d={d} />;
  else if (c.loadState.failed) body = <QNLoadFailed text={c.loadState.errorText} onRetry={() => void c.getDetail()} />;
  else body = <QNStateBlock type="loading" />;
  // The bottom bar is left out altogether when there is no action. Its inner choice tests only for
  // 'resubmit', so a further BusinessDetailAction value would be drawn as the order button until
  // it gets a case of its own.
  return (
    <div className={styles.page} data-testid="business-detail-page">
      <QNAppbar title="商机详情" />
      <div className={styles.scroll}>{body}</div>
      {action && (
        <QNSafeBottomBar>
          {action === 'resubmit' ? (
            <QNButton block text="重新提交" semantic="primary" fill="solid" onTap={() => c.resubmit()} />
          ) : (
            <QNButton block text="创建订单" semantic="primary" fill="solid" onTap={() => c.createOrder()} />
          )}
        </QNSafeBottomBar>
      )}
    </div>
  );
});

/**
 * One binding instance is made when the module loads and serves each opening of the page, so what
 * belongs to a single opportunity has to live in the controller.
 */
export const bindings = [new BusinessDetailBinding()];

export default BusinessDetailPage;
