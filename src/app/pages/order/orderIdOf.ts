/** The order id a route was opened with; none when absent. */
export const orderIdOf = (args: { orderId: number | null | undefined }): number | null => args.orderId ?? null;
