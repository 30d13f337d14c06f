/*
 * Renders the map, the search bar and the result lists from the observable state of one
 * `LocationSearchController`, and passes user events back to it. The page keeps no place data of
 * its own. Its two effects tie the controller's life to the mounted page and carry the
 * controller's focus flag over to the real input. The picked place leaves through
 * `useLocationBack`, while the back button leaves without a result.
 */
import { SearchBar, type SearchBarRef } from 'antd-mobile';
import { LeftOutline, LocationOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { nav } from '@/framework/navigator';
import { useArguments } from '@/framework/NavigatorView';
import { AMapView } from '@/native/map/AMapView';
import { DEFAULT_MAP_POINT } from '@/native/map/definitions';
import type { LocationInfo } from './LocationInfo';
import { LocationSearchController } from './LocationSearchController';
import styles from './LocationSearchPage.module.css';
import { locationSearchPageRoute } from './locationSearchRoute';

/**
 * Kept outside the component so that each render passes the same object to the map.
 */
const INITIAL_CAMERA = { target: DEFAULT_MAP_POINT, zoom: 12 };

/**
 * One row for both tips and places; the caller's `onTap` decides which list the pick belongs to.
 */
function PlaceRow({ place, onTap }: { place: LocationInfo; onTap: (p: LocationInfo) => void }) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap(place)}>
      <span className={styles.rowName}>{place.name}</span>
      <span className={styles.rowAddress}>{place.district + place.address}</span>
    </button>
  );
}

/** The place picker: a full-screen map with a floating search bar. */
const LocationSearchPage = observer(function LocationSearchPage() {
  const args = useArguments(locationSearchPageRoute);
  // The initializer runs on the first render only, so one controller lives as long as the page and
  // later changes of the argument are not picked up. Without an argument the selection starts as
  // null, and the own position may fill it.
  const [c] = useState(() => new LocationSearchController(args?.location ?? null));
  const search = useRef<SearchBarRef>(null);
  // Starting in an effect, not during render, pairs the start with the cleanup, which drops the
  // tip timer and destroys the location instance.
  useEffect(() => {
    c._start();
    return () => c._close();
  }, [c]);
  // The controller cannot reach the input, so it sets `hasFocus` to false and this effect blurs
  // it. The resulting `onBlur` writes false again, which changes nothing, so no loop arises.
  useEffect(() => {
    if (!c.hasFocus) search.current?.blur();
  }, [c.hasFocus]);

  // Observables must be read during this render for `observer` to track them. The cancel button
  // serves as the search button: it is labelled so, does not clear the text, and calls the same
  // `onSearchTap` as the keyboard. List keys include the index because two places may share a
  // name.
  return (
    <div className={styles.page} data-testid="location-search-page">
      <AMapView
        className={styles.map}
        initialCameraPosition={INITIAL_CAMERA}
        myLocationEnabled
        claimGestures
        myLocation={c.myLocationPoint}
        markers={c.markers}
        onMapCreated={c.onMapCreated}
        onTap={(p) => void c.onMapClick(p)}
        onPoiTouched={(poi) => void c.onMapClick(poi.point)}
      />
      <div className={styles.top}>
        <div className={styles.bar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.back()}>
            <LeftOutline />
          </button>
          <SearchBar
            ref={search}
            className={styles.search}
            placeholder="搜索地点"
            value={c.searchText}
            onChange={(v) => c.onSearchTextChanged(v)}
            onFocus={() => c.onFocusChanged(true)}
            onBlur={() => c.onFocusChanged(false)}
            onSearch={() => c.onSearchTap()}
            onClear={() => c.onClear()}
            showCancelButton={() => true}
            cancelText="搜索"
            clearOnCancel={false}
            onCancel={() => c.onSearchTap()}
          />
        </div>
        {c.serviceNotice ? (
          <div className={styles.notice} role="status">
            {c.serviceNotice}
          </div>
        ) : null}
        {c.tips.length > 0 ? (
          <div className={styles.tips} data-testid="location-tips">
            {c.tips.map((t, i) => (
              <PlaceRow key={`${i}-${t.name}`} place={t} onTap={(p) => c.onListTap(p)} />
            ))}
          </div>
        ) : null}
      </div>
      <div className={styles.bottom}>
        {c.isLoading ? null : (
          <button type="button" className={styles.own} aria-label="我的位置" onClick={() => c.setLocation()}>
            <LocationOutline />
          </button>
        )}
        {c.selection ? (
          <div className={styles.card} data-testid="location-selection">
            <div className={styles.cardHead}>
              <span className={styles.cardName}>{c.selection.name}</span>
              <button type="button" className={styles.use} onClick={c.useLocationBack}>
                确认使用
              </button>
            </div>
            <div className={styles.cardAddress}>{'位置：' + c.selection.district + c.selection.address}</div>
          </div>
        ) : null}
        {c.places.length > 0 ? (
          <div className={styles.places} data-testid="location-places">
            {c.places.map((p, i) => (
              <PlaceRow key={`${i}-${p.name}`} place={p} onTap={(x) => c.onSearchListTap(x)} />
            ))}
          </div>
        ) : (
          <div className={styles.safeGap} />
        )}
      </div>
    </div>
  );
});

export default LocationSearchPage;
