import type { QNColor } from './color';
import type { TextSize } from './textMeasure';

export enum QNChartStyle {
  vertical = 'vertical',
}

export enum QNAxisStyle {
  axisStyleSolid = 'axisStyleSolid',
}

export enum QNChartAxisPosition {
  left = 'left',
  right = 'right',
}

export class QNAxisItem {
  /** Measured during painting. */
  textSize: TextSize | null = null;
  constructor(
    public label: string = '',
    /** For X-axis items: the title of the touch tip. */
    public value: string = '',
    public key: string = '',
  ) {}
}

export interface QNChartAxisOptions {
  items?: QNAxisItem[];
  style?: QNAxisStyle;
  inset?: number;
  position?: QNChartAxisPosition;
  showAxisLine?: boolean;
}

export class QNChartAxis {
  items: QNAxisItem[];
  style: QNAxisStyle;
  inset: number;
  position: QNChartAxisPosition;
  showAxisLine: boolean;
  /** The widest label measured so far; it only grows. */
  maxLabelWidth = 0;

  constructor(o: QNChartAxisOptions = {}) {
    this.items = o.items ?? [];
    this.style = o.style ?? QNAxisStyle.axisStyleSolid;
    this.inset = o.inset ?? 8;
    this.position = o.position ?? QNChartAxisPosition.left;
    this.showAxisLine = o.showAxisLine ?? true;
  }
}

export class QNPointData {
  readonly pointText: string;
  constructor(
    public readonly value: number = 0,
    pointText?: string | null,
    /** False marks a gap: the column stays, nothing is drawn and no tip lists it. */
    public readonly showPoint: boolean = true,
  ) {
    this.pointText = pointText ?? String(value);
  }
}

export class QNSeriesBase {
  constructor(public name: string) {}
}

export interface QNChartLineOptions {
  name: string;
  points: QNPointData[];
  lineColor: QNColor;
  /** Area gradient, top colour first. */
  areaColors: QNColor[];
  /** The value drawn at the top of the chart; positive. */
  maxValue: number;
  lineWidth?: number;
}

export class QNChartLine extends QNSeriesBase {
  points: QNPointData[];
  lineColor: QNColor;
  areaColors: QNColor[];
  maxValue: number;
  lineWidth: number;
  constructor(o: QNChartLineOptions) {
    super(o.name);
    this.points = o.points;
    this.lineColor = o.lineColor;
    this.areaColors = o.areaColors;
    this.maxValue = o.maxValue;
    this.lineWidth = o.lineWidth ?? 1.5;
  }
}

/** Lets a page select a column (or clear with -1) from outside; the chart installs the callback. */
export class QNChartController {
  callback: ((index: number, fromController?: boolean) => void) | null = null;

  selectIndex(index: number): void {
    this.callback?.(index, true);
  }

  clear(): void {
    this.callback?.(-1, true);
  }
}
