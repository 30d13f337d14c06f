/** The order id a route was opened with; none when absent or not a whole number. */
export const orderIdOf = (args: unknown): number | null => {
  const id = args && typeof args === 'object' ? (args as { orderId?: unknown }).orderId : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
};
