/**
 * Names of the open routes in the order they were opened; the last is on top. The one route
 * history (`AppPages.history`), kept by the route observer; its own module so that services
 * read it without loading the route table.
 */
export const routeHistory: string[] = [];
