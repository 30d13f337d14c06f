/*
 * Lets the user narrow the place list by type or text, or go to the map. The chosen type, the menu
 * flag and the search text live in DeviceDispatchesController; this observer shows them and sends
 * changes back through its setters. Typing only stores the text, and Enter starts the search.
 */
import { DownOutline, EnvironmentOutline, SearchOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { PopupListWindow } from '@/legacy/components/popup-window/PopupListWindow';
import type { DeviceDispatchesController, PlaceType } from '../device-dispatches/DeviceDispatchesController';
import styles from '../project.module.css';

/**
 * The popup works with positions in this array, both for the pick and for the selected entry, so
 * labels and lookups must share this order.
 */
const TYPES: PlaceType[] = ['全部', '场地', '项目'];

/** The place picker's header: the place-type menu, the search field and the map search. */
export const PlacePickerHeader = observer(function PlacePickerHeader({
  c,
  restricted,
  onMap,
}: {
  c: DeviceDispatchesController;
  /**
   * When set, the type menu and the map button are left out and only the search field remains.
   */
  restricted: boolean;
  onMap: () => void;
}) {
  const typeKey = useRef<HTMLButtonElement>(null);
  const openTypes = () => {
    // Raised before the popup opens and lowered in onDismiss, so the arrow points up while the
    // menu is open.
    c.setTypeMenuOpen(true);
    PopupListWindow.showPopListWindow(
      typeKey,
      TYPES,
      (i) => {
        // An index outside the list falls back to '全部'.
        c.setPlaceType(TYPES[i] ?? '全部');
        return false;
      },
      { onDismiss: () => c.setTypeMenuOpen(false), selectedIndex: TYPES.indexOf(c.locationTypeFilter) },
    );
  };
  return (
    <div className={styles.pickerHeader} style={{ position: 'relative' }}>
      {!restricted && (
        <button ref={typeKey} type="button" className={styles.typeBtn} aria-label="地点类型" onClick={openTypes}>
          {c.locationTypeFilter}
          {c.locationTypeMenuOpen ? <UpOutline fontSize={12} /> : <DownOutline fontSize={12} />}
        </button>
      )}
      <div className={styles.pickerSearch}>
        <SearchOutline />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="请输入"
          value={c.locationSearchText}
          onChange={(e) => c.setLocationSearchText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && c.onLocationSearch()}
        />
      </div>
      {!restricted && (
        <button type="button" className={styles.mapBtn} aria-label="地图选点" onClick={onMap}>
          <EnvironmentOutline />
        </button>
      )}
    </div>
  );
});
