/*
 * Tells which of three shapes a list of search options has and turns picked indexes into a title
 * to show and a value to report. The shape is worked out from the elements on each call, and both
 * the pick and the reset depend on it.
 */
import type { OptionPair } from '@/kit/selection/pickerDelegates';
import { isSelectionEntity, type QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';

export type QNOptionGroup = readonly [OptionPair, OptionPair[]];
export type QNSearchOptions = OptionPair[] | QNSelectionEntity[] | QNOptionGroup[];
export type OptionsKind = 'pairs' | 'entities' | 'groups';

/**
 * The string in second place separates a pair from a group, whose second element is an array.
 */
const isPair = (o: unknown): o is OptionPair => Array.isArray(o) && o.length === 2 && typeof o[1] === 'string';

export function optionsKind(options: readonly unknown[]): OptionsKind {
  // `every` is true for an empty array, so without the length test an empty list would count as
  // entities.
  if (options.length && options.every(isSelectionEntity)) return 'entities';
  if (options.length && options.every((o) => Array.isArray(o) && o.length === 2 && isPair(o[0]) && Array.isArray(o[1])))
    return 'groups';
  // Also the fallback for empty and mixed lists; with an empty list `pickResult` finds no pair and
  // returns null.
  return 'pairs';
}

/** What a confirmed pick shows and reports; null when the shown title and the report stay as they are. */
export function pickResult(options: QNSearchOptions, indexes: number[]): { title: string; value: unknown } | null {
  const kind = optionsKind(options);
  if (kind === 'pairs') {
    const pair = (options as OptionPair[])[indexes[0] ?? 0];
    return pair ? { title: pair[1], value: pair[0] } : null;
  }
  if (kind === 'entities') {
    const parent = (options as QNSelectionEntity[])[indexes[0] ?? 0];
    if (!parent) return null;
    // The last index picks the child: [0, 1] means child 1 of parent 0.
    const child = parent.children[indexes[indexes.length - 1] ?? 0];
    const childId = child?.id;
    if (childId === undefined || childId === null || childId === '') return { title: parent.title, value: [parent.id] };
    return { title: `${parent.title}-${child.title}`, value: [parent.id, childId] };
  }
  return null;
}

/** What reset reports: "" over pairs, an empty list otherwise. */
export function resetValue(options: QNSearchOptions): unknown {
  return optionsKind(options) === 'pairs' ? '' : [];
}
