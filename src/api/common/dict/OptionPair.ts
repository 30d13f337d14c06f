/** A dictionary or status option: the stored key first, the shown label second. */
export type OptionPair = readonly [key: string, label: string];
