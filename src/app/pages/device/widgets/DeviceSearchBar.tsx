import type { ReactNode } from 'react';
import type { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import styles from './workPages.module.css';

export interface DeviceSearchBarProps {
  title: string;
  hintText: string;
  controller: QNTextController;
  focusNode: QNFocusNode;
  /** Submitting or clearing the field; typing alone does nothing. */
  onSearch: () => void;
  /** The filter buttons, on the field's row or on a row of their own. */
  filters?: ReactNode;
  filtersBelow?: boolean;
}

/** The app bar of the work lists of the fleet: the title, the search field and the filter buttons under it. */
export function DeviceSearchBar({
  title,
  hintText,
  controller,
  focusNode,
  onSearch,
  filters,
  filtersBelow,
}: DeviceSearchBarProps) {
  const field = (
    <div className={styles.searchField}>
      <QNSearchInputWidget
        controller={controller}
        focusNode={focusNode}
        hintText={hintText}
        onSearch={() => onSearch()}
      />
    </div>
  );
  const bottom = filtersBelow ? (
    <div className={styles.searchBottom}>
      <div className={styles.searchRow}>{field}</div>
      <div className={styles.filterRow}>{filters}</div>
    </div>
  ) : (
    <div className={styles.searchBottom}>
      <div className={styles.searchRow}>
        {field}
        {filters}
      </div>
    </div>
  );
  return <QNAppbar title={title} bottom={bottom} bottomHeight={filtersBelow ? 96 : 52} />;
}
