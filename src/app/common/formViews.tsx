import type { Key, ReactElement } from 'react';

/** A blank band between blocks of a form. */
export function formGap(height: number, key?: Key): ReactElement {
  return <div key={key} style={{ height }} />;
}

/** Put in a list picker's search slot, it leaves the sheet without a search bar. */
export function noSearchBar(): ReactElement {
  return <></>;
}
