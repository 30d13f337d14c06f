/*
 * Draws the chart area of a device's day from the controller it is handed and keeps no state of
 * its own. Loading, failure and a day without lines are checked in that order, each returning a
 * box of the same height, so the curves are drawn only for a load that gave at least one line.
 * chartTotals turns the day's raw strings into the coloured figures above the curves. The chart
 * type picks those figures and also decides whether there is a legend.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CHART_OIL } from '@/app/pages/device/history/DeviceChartData';
import { safeDisplay } from '@/core/utils/stringExt';
import { QNButton } from '@/kit/base/QNButton';
import { QNChart } from '@/kit/charts/QNChart';
import { QNStateBlock, QNStateBlockType } from '@/kit/feedback/QNStateBlock';
import { cssColor } from '@/kit/theme/color';
import type { DeviceMapDetailController } from '../device-map-detail/DeviceMapDetailController';
import styles from './MapLineView.module.css';

interface Total {
  label: string;
  value: string;
  unit: string;
  color: string;
}

/** The day's totals of the chart type; a total the day did not give (or gave unreadable) shows "-". */
export function chartTotals(
  chartType: string,
  t: { startOilVolume: string; cumulativeFuelConsumption: string; endOilVolume: string; engineTotalHours: string },
): Total[] {
  // Every type other than CHART_OIL gets the single hours figure.
  if (chartType !== CHART_OIL)
    return [{ label: '累计工时', value: safeDisplay(t.engineTotalHours), unit: 'h', color: '#F78500' }];
  const out: Total[] = [{ label: '初始油量', value: safeDisplay(t.startOilVolume), unit: 'L', color: '#333333' }];
  // Compared as text: only the exact string "0" leaves the figure out, while "0.00" still adds it
  // between the first and the last volume.
  if (t.cumulativeFuelConsumption !== '0')
    out.push({ label: '累计油耗', value: safeDisplay(t.cumulativeFuelConsumption), unit: 'L', color: '#F78500' });
  out.push({ label: '最后油量', value: safeDisplay(t.endOilVolume), unit: 'L', color: '#31D741' });
  return out;
}

/** The chart card: the day's totals, its fuel or engine-hour curves and the legend. */
export const MapLineView = observer(function MapLineView({ c }: { c: DeviceMapDetailController }) {
  // Read at each render, with no resize listener here. A window 800 px high gives 224.
  const H = Math.round(window.innerHeight * 0.28);
  if (c.loadState.loading)
    return (
      <div className={styles.box} style={{ height: H }} data-testid="chart-loading">
        <SpinLoading style={{ '--size': '32px' }} />
      </div>
    );
  if (c.loadState.failed)
    return (
      <div className={styles.box} style={{ height: H }} data-testid="chart-error">
        <div className={styles.error}>
          <span>{c.loadState.errorText}</span>
          <QNButton text="重试" size="small" onTap={() => c.getHistoryData()} />
        </div>
      </div>
    );
  if (c.chart.lines.length === 0)
    return (
      <div className={styles.box} style={{ height: H }} data-testid="chart-empty">
        <QNStateBlock type={QNStateBlockType.empty} text="暂无数据" />
      </div>
    );
  // The oil view gives 32 px of the chart's height to the legend: with H at 224 its chart is 146
  // px high, against 178 for the other types.
  const oil = c.chartType === CHART_OIL;
  return (
    <div className={styles.card} data-testid="chart-card">
      <div className={styles.totals}>
        {chartTotals(c.chartType, c.totals).map((t) => (
          <span key={t.label} className={styles.total}>
            <span className={styles.totalLabel}>{t.label}</span>
            <span className={styles.totalValue} style={{ color: t.color }}>
              {t.value}
            </span>
            <span className={styles.totalLabel} style={{ color: t.color }}>
              {t.unit}
            </span>
          </span>
        ))}
      </div>
      <div style={{ padding: `${oil ? 0 : 16}px 16px 0` }}>
        <QNChart
          xAxis={c.chart.xAxis}
          yAxis={c.chart.yAxes}
          lines={c.chart.lines}
          controller={c.chartController}
          height={H - 46 - (oil ? 32 : 0)}
        />
      </div>
      {oil && (
        <div className={styles.legend}>
          {c.chart.lines.map((l) => (
            <span key={l.name} className={styles.legendItem}>
              <span className={styles.ring} style={{ borderColor: cssColor(l.lineColor) }} />
              {l.name}
            </span>
          ))}
        </div>
      )}
    </div>
  );
});
