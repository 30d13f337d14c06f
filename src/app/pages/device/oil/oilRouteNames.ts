/**
 * Paths of the refuel record list page and the refuel creation page.
 */
export const OIL_RECORD_LIST_ROUTE = '/device_refuel_record_list_page';
export const OIL_CREATE_ROUTE = '/device_refuel_creat';
