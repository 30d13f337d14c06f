/** True when not null and not empty. */
export const isNotEmptyList = <T>(xs: readonly T[] | null | undefined): xs is readonly T[] => !!xs && xs.length > 0;
/** True when null or empty. */
export const isEmptyList = <T>(xs: readonly T[] | null | undefined): boolean => !xs || xs.length === 0;
