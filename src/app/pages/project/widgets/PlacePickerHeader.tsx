import { DownOutline, EnvironmentOutline, SearchOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { DeviceDispatchesController, PlaceType } from '../DeviceDispatchesController';
import styles from '../project.module.css';

const TYPES: PlaceType[] = ['全部', '场地', '项目'];

/** The place picker's header: the place-type menu, the search field and the map search. */
export const PlacePickerHeader = observer(function PlacePickerHeader({ c, restricted, onMap }: { c: DeviceDispatchesController; restricted: boolean; onMap: () => void }) {
  return (
    <div className={styles.pickerHeader} style={{ position: 'relative' }}>
      {!restricted && (
        <button type="button" className={styles.typeBtn} aria-label="地点类型" onClick={() => c.setTypeMenuOpen(!c.locationTypeMenuOpen)}>
          {c.locationTypeFilter}
          {c.locationTypeMenuOpen ? <UpOutline fontSize={12} /> : <DownOutline fontSize={12} />}
        </button>
      )}
      {c.locationTypeMenuOpen && (
        <div className={styles.typeMenu} role="menu" style={{ top: 60, left: 12 }}>
          {TYPES.map((t) => (
            <button
              key={t}
              type="button"
              role="menuitem"
              className={styles.moreItem}
              onClick={() => {
                c.setTypeMenuOpen(false);
                c.setPlaceType(t);
              }}
            >
              {t}
            </button>
          ))}
        </div>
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
