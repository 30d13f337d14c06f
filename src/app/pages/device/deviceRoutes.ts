export const DEVICE_MAP_ROUTE = '/device_map_page';
export const DEVICE_MAP_DETAIL_ROUTE = '/device_map_detail_page';
export const DEVICE_DETAIL_ROUTE = '/device_detail_page';
export const DEVICE_OPERATION_CONSOLE_ROUTE = '/device_operation_console_page';
