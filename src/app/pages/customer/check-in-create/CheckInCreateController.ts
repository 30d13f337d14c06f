/*
 * Drives the check-in form from customer to created sign-in. The customer comes from the route or
 * from the picker, and its stored position lands in `customerPosition`; replacing that object
 * resets the status and, when it has a latitude, asks for a device fix. The fix is kept in the
 * form and yields `distance`, which in turn decides the status text and whether the deviation row
 * exists. Two guards drop stale answers: a sequence number for customer loads and object identity
 * for fixes. On submit, `apiRequest` records the new id that `requestDoneCallback` needs to open
 * the result page.
 */
import { action, makeObservable, observable } from 'mobx';
import { CoEnterpriseCustomerSignRequest } from '@/api/customer/visit-signing/CoEnterpriseCustomerSignRequest';
import { SignServiceCreateCustomerSigningRequest } from '@/api/customer/visit-signing/model';
import { CoEnterpriseCustomerCustomerRequest } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import { checkInCreateRoute, checkInSuccessRoute, type CustomerPlace } from '@/app/routes/appRoutes';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { findOrNull } from '@/framework/container';
import { nav } from '@/framework/navigator';
import type { ArgumentsOf } from '@/framework/route';
import { QNFormException, QNFormItemDirection, QNFormItemType, QNFormKeyExt } from '@/kit/form/formTypes';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { QNGaps } from '@/kit/theme/QNThemeUtil';
import { AMap } from '@/native/amap/AMap';
import { CheckInListController } from '../CheckInListController';
import { argMap, intArg } from '../routeArgs';
import { addressAction, distanceAction } from './checkInCreateRows';
import { checkInDistance, deviationKm, isOutOfRange } from './checkInDistance';
import { archivedCustomerOptions } from './customerPicker';

export const STATUS_CALCULATING = '当前距离偏差计算中...';
export const STATUS_NO_CUSTOMER = '请选择客户';
export const STATUS_OUT_OF_RANGE = '超出指定范围签到';

type CustomerPosition = CustomerPlace;

/**
 * Keys are counted, not values: `{}` is empty, while `{ lat: null }` is not. A value that `argMap`
 * gives no map for is empty too.
 */
const isEmptyMap = (v: unknown): boolean => {
  const m = argMap(v);
  return !m || Object.keys(m).length === 0;
};

/** "签到": checks in at a customer with the current position, the 500 m rule and watermarked photos. */
export class CheckInCreateController extends QNFormPageController {
  /**
   * 0 stands for no customer from the route, which turns on the picker.
   */
  readonly id: number;
  private readonly locationArg: CustomerPosition | null;
  /**
   * Starts without keys, which is how `apiRequest` recognises that no position was ever set.
   */
  customerPosition: CustomerPosition = {};
  distance = 0;
  statusText = '';
  /** The new sign-in's id once the creation went through. */
  private createdId = 0;
  /** Numbers the customer-detail loads: only the newest pick's position is taken. */
  private positionSeq = 0;

  constructor(args: ArgumentsOf<typeof checkInCreateRoute>) {
    super();
    this.id = args?.id ?? 0;
    this.locationArg = args?.location ?? null;
    // `customerPosition` is tracked by reference only, so a new position has to be a new object;
    // changing a field in place would trigger neither the reaction in `onReady` nor a redraw.
    makeObservable(this, {
      customerPosition: observable.ref,
      distance: observable,
      statusText: observable,
      setCustomerPosition: action,
      setDistance: action,
      setStatusText: action,
    });
  }

  /** The route's customer, else the picked one, else 0. */
  get customerId(): number {
    // A route id wins over the form. The picker writes the id under the data key, because the
    // plain `customer_id` field holds the name on display.
    if (this.id !== 0) return this.id;
    return intArg(this.formController.formValue[QNFormKeyExt.dataKey('customer_id')]);
  }

  get freeMode(): boolean {
    return this.id === 0;
  }

  setCustomerPosition(p: CustomerPosition): void {
    this.customerPosition = p;
  }

  setDistance(d: number): void {
    this.distance = d;
  }

  setStatusText(t: string): void {
    this.statusText = t;
  }

  /**
   * Built anew on each read, with rows that depend on `freeMode` and on the current distance. The
   * address and distance rows are disabled and optional because their content comes from the
   * controller, not from typing.
   */
  get columns(): QNFormItemSchema[] {
    const cols: QNFormItemSchema[] = [];
    if (this.freeMode) {
      cols.push(QNFormItemSchema.pureView(QNGaps.vSpacingMd));
      cols.push(
        new QNFormItemSchema('customer_id', '选择客户', {
          type: QNFormItemType.customPicker,
          onActionTap: () => this.onCustomerUserClick(),
        }),
      );
    }
    cols.push(
      QNFormItemSchema.pureView(QNGaps.vSpacingMd),
      new QNFormItemSchema('customer_location', '签到地址', {
        type: QNFormItemType.customPicker,
        isRequire: false,
        disable: true,
        actionWidget: addressAction(this),
      }),
      new QNFormItemSchema('location_distance', '位置偏差', {
        type: QNFormItemType.customPicker,
        isRequire: false,
        disable: true,
        actionWidget: distanceAction(this),
      }),
      new QNFormItemSchema('statement', '拜访说明', {
        type: QNFormItemType.blockInput,
        maxCount: 300,
        direction: QNFormItemDirection.vertical,
      }),
    );
    // This row exists only past the limit: 500 m leaves it out, 500.0001 m adds it. The column set
    // therefore changes with `distance`, which is why `onReady` ties the two together.
    if (isOutOfRange(this.distance)) {
      cols.push(
        new QNFormItemSchema('deviation_statement', '位置异常说明', {
          type: QNFormItemType.blockInput,
          maxCount: 300,
          direction: QNFormItemDirection.vertical,
        }),
      );
    }
    cols.push(
      QNFormItemSchema.pureView(QNGaps.vSpacingLg),
      new QNFormItemSchema('attachments', '打卡图片', { type: QNFormItemType.photo, isAddWatermark: true }),
      QNFormItemSchema.pureView(QNGaps.vSpacingLg),
    );
    return cols;
  }

  /**
   * Both reactions are registered before the route's position is assigned at the end; the other
   * way round, that first assignment would go unseen and no fix would be requested.
   */
  override onReady(): void {
    super.onReady();
    this.configWatermark();
    this.ever(
      () => this.distance,
      () => this.calcFormColumns(),
    );
    // Runs for the route's position as well as for each picked customer's, so both take the same
    // path to a fix and a distance.
    this.ever(
      () => this.customerPosition,
      (p) => {
        // The earlier result no longer applies once the position changes, so its status is
        // replaced before the new fix is awaited.
        this.setStatusText(this.customerId !== 0 ? STATUS_CALCULATING : STATUS_NO_CUSTOMER);
        // Only null and undefined count as a missing latitude; 0 is a valid one and still leads to
        // a fix.
        if (p.lat !== null && p.lat !== undefined) void this.requestCurrentLocation();
      },
    );
    this.setStatusText(this.id !== 0 ? STATUS_CALCULATING : STATUS_NO_CUSTOMER);
    if (this.locationArg) this.setCustomerPosition({ ...this.locationArg });
  }

  /** One fix; without one the position counts as 0, 0 with no address. */
  async requestCurrentLocation(): Promise<void> {
    // Keeps the object that was current when the fix was requested. Comparing references after the
    // wait shows whether another position has replaced it, even one with equal coordinates.
    const p = this.customerPosition;
    const fix = await AMap.requestCurrentLocation();
    // A fix asked for an earlier customer would measure against the wrong one.
    if (this.isClosed || this.customerPosition !== p) return;
    const lat = GpsUtil.getDouble(fix.latitude) ?? 0;
    const lng = GpsUtil.getDouble(fix.longitude) ?? 0;
    // The fix is stored under the data key of `statement`, beside the text typed into the plain
    // `statement` field. `buildBody` takes the sent coordinates from here, and `apiRequest`
    // refuses to submit while this entry is empty.
    this.formController.setFieldValue(
      QNFormKeyExt.dataKey('statement'),
      { location: fix.location ?? null, lng, lat },
      false,
    );
    const d = checkInDistance(lat, lng, GpsUtil.getDouble(p.lat) ?? 0, GpsUtil.getDouble(p.lng) ?? 0);
    // Setting the distance makes the form columns recalculate, so a fix 620 m away brings up the
    // deviation row and the out-of-range status, while one 350 m away removes both.
    this.setDistance(d);
    this.setStatusText(isOutOfRange(d) ? STATUS_OUT_OF_RANGE : '');
  }

  /**
   * Confirming without a choice returns before `close` is called. Otherwise the name and the id go
   * into the form first, so `customerId` already gives the new customer when its position arrives
   * and the status is worked out.
   */
  onCustomerUserClick(): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('选择客户', {
      onRequest: (keyword, page) => this.onCustomerListSearch(keyword, page),
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        if (!first) return;
        this.formController.setFieldValue('customer_id', first.title);
        this.formController.setFieldValue(QNFormKeyExt.dataKey('customer_id'), String(first.id), false);
        close();
        void this.loadCustomerPosition(intArg(first.id));
      },
    });
  }

  /** Archived customers whose name holds the keyword, 20 a page. */
  onCustomerListSearch(keyword: string, page: number): Promise<readonly [boolean, QNSelectionEntity[]]> {
    // The id picked earlier goes along so that the list can mark its entry as selected.
    return archivedCustomerOptions(
      keyword,
      page,
      String(this.formController.formValue[QNFormKeyExt.dataKey('customer_id')] ?? ''),
    );
  }

  /** The picked customer's stored position; a failed load keeps the earlier one, a late one is dropped. */
  async loadCustomerPosition(customerId: number): Promise<void> {
    // Takes the number before waiting. If customer A is picked as 1 and B as 2, A's answer finds 1
    // against 2 and is ignored, whichever arrives first.
    const seq = ++this.positionSeq;
    try {
      const d = await CoEnterpriseCustomerCustomerRequest.getV3CoEnterpriseCustomersDetailsById(customerId);
      if (this.isClosed || seq !== this.positionSeq) return;
      // A new object every time, so picking the same customer again also starts a new fix.
      this.setCustomerPosition({ lat: d.lat ?? null, lng: d.lng ?? null, location: d.location ?? null });
    } catch (e) {
      QNLog.e(e);
    }
  }

  /** The body of the creation from the current values. */
  buildBody(v: Record<string, unknown>): SignServiceCreateCustomerSigningRequest {
    // Coordinates and address are those of the device, not of the customer. The customer id and
    // the distance come from the controller instead of `v`, and the distance is sent in
    // kilometres: 1200 m becomes 1.2.
    const here = argMap(v[QNFormKeyExt.dataKey('statement')]) ?? {};
    return SignServiceCreateCustomerSigningRequest.fromJson({
      attachments: Array.isArray(v.attachments) ? v.attachments : [],
      customer_id: this.customerId,
      deviation: deviationKm(this.distance),
      deviation_statement: typeof v.deviation_statement === 'string' ? v.deviation_statement : '',
      lat: here.lat ?? null,
      lng: here.lng ?? null,
      location: here.location ?? null,
      statement: v.statement ?? null,
    });
  }

  // Every stop throws, so the submit reports nothing as sent and the page stays with its values.
  async apiRequest(): Promise<unknown> {
    // A copy of the top level only; nested values such as the stored fix are still shared with the
    // form.
    const v = { ...this.formController.getFormValue() };
    // Both checks come before the request, so a missing customer position or a missing fix creates
    // nothing on the server.
    if (isEmptyMap(this.customerPosition)) throw new QNFormException('客户位置异常');
    if (isEmptyMap(v[QNFormKeyExt.dataKey('statement')])) throw new QNFormException('当前位置获取异常');
    let id: number;
    try {
      const res = await CoEnterpriseCustomerSignRequest.createV3CoCustomerVisitSignings(this.buildBody(v));
      id = res.id ?? 0;
    } catch (e) {
      QNLog.e(e);
      throw new QNFormException('数据错误：' + pageErrorText(e));
    }
    // Refreshes the check-in list only if its controller exists, and does not hold up the submit
    // by waiting for it.
    void findOrNull(CheckInListController)?.onRefresh();
    // Has to be set before `requestDoneCallback` runs, which reads the id from here.
    this.createdId = id;
    return id;
  }

  /** The result page takes the form's place; the base then goes back only while the form is on top. */
  override requestDoneCallback(): void {
    // An answer without an id leaves 0 here, and then there is no record to open, so no navigation
    // takes place.
    if (this.createdId !== 0)
      void nav.offNamedFrom(this.formRoute, checkInSuccessRoute, { arguments: { id: this.createdId } });
  }
}
