// Route names that services and the realtime route state compare against; a leaf module, so
// that reading a name pulls in no page, service or subscriber.
export const HOME_ROOT_ROUTE = '/home_root_page';
export const HOME_TAB_ROUTE = '/home_home_page';
export const DEVICE_LIST_ROUTE = '/device_list_page';
export const DEVICE_DETAIL_ROUTE = '/device_detail_page';
/** The snapshot page, pushed with the snapshot loader of one machine. */
export const CAPTURE_ROUTE = '/device_capture_page';
