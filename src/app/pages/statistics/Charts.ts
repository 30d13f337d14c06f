/** Colours of distribution entries, used in turn. */
export const chartsColors = ['#2196F3', '#4CAF50', '#EEFF41', '#FF9800', '#9E9E9E'] as const;

export const ChartConfig = {
  /** Share of the screen height a chart takes. */
  heightRatio: 0.28,
  // Computed on each read, so it follows window resizing: an inner height of 800 gives 224. Where
  // no window exists the result is 0 instead of an error.
  get height(): number {
    return (typeof window === 'undefined' ? 0 : window.innerHeight) * this.heightRatio;
  },
  textColor: '#666666',
};

export interface OverviewItem {
  title: string;
  value: string;
}

/**
 * min and max are millisecond timestamps that bound a date choice; options without a range omit
 * them.
 */
export interface SelectionOption {
  title: string;
  value: string;
  min?: number;
  max?: number;
}

/**
 * The keys are the same three that StatisticsController uses in its filters.
 */
export interface SelectionGroup {
  key: 'date' | 'city' | 'type';
  title: string;
  defaultValue: string;
  options: SelectionOption[];
}

/** The filter configuration of the statistics data. */
export function getStatisticsSelectionData(now = new Date()): SelectionGroup[] {
  // Months count from 0, so this is 10 March 2023, local time.
  const min = new Date(2023, 2, 10).getTime();
  // Day 0 of the next month is the last day of this one: 15 January 2024 gives 31 January.
  const max = new Date(now.getFullYear(), now.getMonth() + 1, 0).getTime();
  return [
    {
      key: 'date',
      title: '日期',
      defaultValue: '00',
      options: [
        { title: '近一周', value: 'week' },
        { title: '本月', value: '00' },
        { title: '上月', value: 'prevMonth' },
        { title: '自定义日期', value: '', min, max },
      ],
    },
    {
      key: 'city',
      title: '城市',
      defaultValue: '00',
      options: [
        { title: '全部城市', value: '00' },
        { title: '浙西', value: '1' },
        { title: '杭州', value: '45' },
      ],
    },
    {
      key: 'type',
      title: '设备类型',
      defaultValue: '00',
      options: [
        { title: '全部类型', value: '00' },
        ...['铣刨机', '摊铺机', '压路机'].map((t) => ({ title: t, value: t })),
      ],
    },
  ];
}
