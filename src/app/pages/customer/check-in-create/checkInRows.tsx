/*
 * Draws the read-only address and distance rows of the check-in form. Both are observers that read
 * the controller during their own render, so a new position, distance or status redraws the row
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { cssColor } from '@/kit/theme/color';
import { QNTagState } from '@/kit/theme/QNTagState';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { distanceText } from './checkInDistance';

/**
 * Only the fields the rows read; the controller fits by its shape, so nothing needs importing from
 * it.
 */
interface PositionSource {
  customerPosition: Record<string, unknown>;
  distance: number;
  statusText: string;
}

/** "签到地址": the customer's stored address, right-aligned and wrapping. */
export const AddressRow = observer(function AddressRow({ controller }: { controller: PositionSource }) {
  // Typed as unknown, hence the string check below: a null or missing address draws an empty row.
  const address = controller.customerPosition.location;
  return (
    <div
      data-testid="checkin-address"
      style={{
        textAlign: 'right',
        whiteSpace: 'normal',
        wordBreak: 'break-all',
        width: '100%',
        color: cssColor(QNCommonConfig.colorTextBase),
      }}
    >
      {typeof address === 'string' ? address : ''}
    </div>
  );
});

/** "位置偏差": the distance in km, deep orange with the status text under it while there is one. */
export const DistanceRow = observer(function DistanceRow({ controller }: { controller: PositionSource }) {
  // The status text decides the warning, not the distance. While a fix is pending, an initial
  // distance of 0 therefore shows "0.0km" in orange above the calculating text.
  const warn = controller.statusText !== '';
  const color = cssColor(warn ? QNCommonConfig.getTagColor(QNTagState.deepOrange) : QNCommonConfig.colorTextBase);
  return (
    <div data-testid="checkin-distance" style={{ textAlign: 'right', width: '100%' }}>
      <div style={{ color }}>{distanceText(controller.distance)}</div>
      {warn && <div style={{ color, fontSize: 12 }}>{controller.statusText}</div>}
    </div>
  );
});
