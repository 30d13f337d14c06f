/**
 * Paths that the refuel route table pairs with its pages.
 */
export const REFUEL_LIST_ROUTE = '/device_refuel_list_page';
export const REFUEL_DETAIL_ROUTE = '/device_refuel_detail_page';
export const REFUEL_TRACKS_ROUTE = '/device_refuel_tracks_page';
