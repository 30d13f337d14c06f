import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { DeviceRow } from '../DevicesController';
import { DeviceItem } from './DeviceItem';
import styles from './DeviceListRow.module.css';

/** Rows this close to the screen render their card; the others keep only their height. */
const NEAR = '800px 0px';
const FIRST_SCREEN = 8;

/**
 * One row of the fleet list. A row far from the screen renders a spacer of its last height and
 * reads nothing of its record, so a feed tick re-renders only the cards that can be seen.
 */
export const DeviceListRow = observer(function DeviceListRow({ row, index, onTap }: { row: DeviceRow; index: number; onTap: (row: DeviceRow) => void }) {
  const el = useRef<HTMLDivElement>(null);
  const height = useRef(170);
  const [near, setNear] = useState(index < FIRST_SCREEN);
  useEffect(() => {
    const node = el.current;
    if (!node || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver(
      ([e]) => {
        if (!e.isIntersecting) height.current = node.offsetHeight || height.current;
        setNear(e.isIntersecting);
      },
      { root: node.closest('[data-fleet-scroll]'), rootMargin: NEAR },
    );
    io.observe(node);
    return () => io.disconnect();
  }, []);
  return (
    <div ref={el} className={styles.row} data-testid={`equipment_item_${index}`} style={near ? undefined : { height: height.current }}>
      {near && <DeviceItem record={row.record} onTap={() => onTap(row)} />}
    </div>
  );
});
