// The customer and opportunity routes the pages open one another by.
export const CUSTOMER_LIST_ROUTE = '/user_custmor_list_page';
export const CUSTOMER_ADD_ROUTE = '/user_custmor_add_page';
export const CUSTOMER_DETAIL_ROUTE = '/user_custmor_detail_page';
export const BUSINESS_LIST_ROUTE = '/business_list_page';
export const BUSINESS_CREATE_ROUTE = '/business_create_page';
export const BUSINESS_DETAIL_ROUTE = '/business_detail_page';
export const CHECKIN_LIST_ROUTE = '/user_checkin_list_page';
export const RECORD_LIST_ROUTE = '/user_record_list_page';
