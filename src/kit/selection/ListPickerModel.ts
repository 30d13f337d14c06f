/*
 * Holds the state behind a list picker whose rows come from a local array, a paged request or a
 * controller the caller fills. Searching and paging both go through `fetchData`, which either asks
 * the source for a page or filters the local array. Ticks are stored on the entry objects
 * themselves, which MobX does not watch here, so each tick change also bumps `version` for the
 * view to redraw. When a chosen list is given, taps keep it in step with the ticks, and it becomes
 * the submitted result.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { isMultiSelectGroup, QNMultiSelectItem, type QNMultiSelectGroup } from './QNMultiSelectItem';
import { QNSelectionEntity } from './QNSelectionEntity';

export type ListPickerEntry = QNSelectionEntity | QNMultiSelectItem | QNMultiSelectGroup;
/**
 * The boolean says whether more pages follow this one.
 */
export type ListPickerRequest<T> = (keyword: string, page: number) => Promise<readonly [boolean, T[]]>;

/** A notifier of the entries of a list picker that the calling page fills itself. */
export class QNListMultiPickerController<T = ListPickerEntry> {
  /**
   * Observed by reference: replace the array through `setItems`, since pushing into it notifies
   * nobody.
   */
  items: T[] = [];
  constructor() {
    makeObservable(this, { items: observable.ref, setItems: action });
  }
  setItems(items: T[]): void {
    this.items = items;
  }
}

export interface ListPickerSettings<T> {
  items?: T[];
  /**
   * Edited in place by taps, so the caller's array changes before anything is submitted.
   */
  chosen?: QNSelectionEntity[];
  controller?: QNListMultiPickerController<T>;
  multiSelect?: boolean;
  onRequest?: ListPickerRequest<T>;
  onSubmit?: (result: any[]) => void;
}

export type LoadEnd = 'success' | 'noMore' | 'failed';

/** The state of one list picker: the list shown, paging, ticks and the chosen list. */
export class ListPickerModel<T = ListPickerEntry> {
  list: T[] = [];
  /**
   * Null means there is no chosen list and the result is gathered from ticks; an empty array still
   * counts as a chosen list.
   */
  chosen: QNSelectionEntity[] | null;
  page = 1;
  groupIndex = 0;
  hasMore = false;
  loading = false;
  failed = false;
  /** What the failed load shows. */
  errorText = '';
  keyword = '';
  /** Bumped on every change the view must redraw (ticks live on the entry objects). */
  version = 0;
  /**
   * Number of the current search, raised by each page 1 request, so that answers to earlier ones
   * can be told apart.
   */
  private generation = 0;

  constructor(readonly settings: ListPickerSettings<T>) {
    this.chosen = settings.chosen ?? null;
    makeObservable<ListPickerModel<T>, 'applyPage'>(this, {
      list: observable.ref,
      page: observable,
      groupIndex: observable,
      hasMore: observable,
      loading: observable,
      failed: observable,
      errorText: observable,
      keyword: observable,
      version: observable,
      setKeyword: action,
      tap: action,
      tapGroup: action,
      tapChild: action,
      applyPage: action,
    });
    if (settings.items) {
      // Copies the array but shares the entries, so ticks show on the caller's objects.
      this.list = [...settings.items];
      if (this.list.length && this.list.every(isMultiSelectGroup)) {
        const i = (this.list as QNMultiSelectGroup[]).findIndex((g) => g[1].some((c) => c.isChecked));
        this.groupIndex = i < 0 ? 0 : i;
      }
      if (this.chosen && this.list.every((e) => e instanceof QNSelectionEntity))
        this.list = this.configWithChoseItem(this.list as any) as T[];
    }
  }

  /** Starts the first load of a paged source. */
  start(): Promise<LoadEnd> | void {
    // Local items need no first load, since the constructor has already listed them; nothing is
    // returned in that case.
    if (!this.settings.items && this.settings.onRequest) return this.fetchData();
  }

  get isTwoLevel(): boolean {
    return this.list.length > 0 && this.list.every(isMultiSelectGroup);
  }

  setKeyword(k: string): void {
    this.keyword = k;
  }

  /** Marks the chosen entities and sorts them first; without a chosen list the list stays. */
  configWithChoseItem(list: QNSelectionEntity[]): QNSelectionEntity[] {
    if (!this.chosen) return list;
    const ids = new Set(this.chosen.map((c) => c.id));
    // Sets the flag both ways: a tick an entity already had is cleared when its id is not among
    // the chosen.
    for (const e of list) e.isSelected = ids.has(e.id);
    // The sort is stable, so each half keeps its order: with 3 chosen, 1, 2, 3 becomes 3, 1, 2.
    return [...list].sort((a, b) => Number(b.isSelected) - Number(a.isSelected));
  }

  async fetchData(): Promise<LoadEnd> {
    const { onRequest, items } = this.settings;
    if (onRequest) {
      // Kept in a local because `this.page` can change while the request is pending.
      const page = this.page;
      // Later pages belong to the search that page 1 began, so a refresh outdates pending requests
      // of any page.
      if (page === 1) this.generation += 1;
      const gen = this.generation;
      runInAction(() => {
        this.loading = true;
        this.failed = false;
        if (page === 1) this.list = [];
      });
      try {
        const [more, entries] = await onRequest(this.keyword, page);
        // An answer to a superseded search is dropped.
        if (gen !== this.generation) return 'success';
        this.applyPage(more, entries);
        return more ? 'success' : 'noMore';
      } catch (e) {
        // A late failure must not show an error or end the loading state of the newer search.
        if (gen !== this.generation) return 'success';
        runInAction(() => {
          this.loading = false;
          this.failed = true;
          this.errorText = pageErrorText(e);
          // `onLoad` adds 1 before asking, so stepping back makes the next try ask for the same
          // page: a failure on 3 returns to 2, and the retry asks for 3.
          if (page > 1) this.page = page - 1;
        });
        return 'failed';
      }
    }
    // Two-level lists are not searched; they stay as they are.
    if (items && items.length && !this.isTwoLevelList(items)) {
      runInAction(() => {
        const k = this.keyword;
        if (items.every((e) => e instanceof QNSelectionEntity)) {
          // Starts from all the local items, so clearing the keyword brings every row back. The
          // match is case-sensitive.
          const shown = (items as QNSelectionEntity[]).filter((e) => e.title.includes(k));
          this.list = this.configWithChoseItem(shown) as T[];
        } else if (items.every((e) => e instanceof QNMultiSelectItem)) {
          this.list = (items as QNMultiSelectItem[]).filter((e) => e.content.includes(k)) as T[];
        }
        this.version += 1;
      });
    }
    return 'noMore';
  }

  private isTwoLevelList(items: T[]): boolean {
    return items.every(isMultiSelectGroup);
  }

  private applyPage(more: boolean, entries: T[]): void {
    this.hasMore = more;
    // Builds a new array because `list` is observed by reference and appending in place would not
    // notify.
    let list = [...this.list, ...entries];
    // The whole list is marked and sorted again, so a chosen entity arriving on page 2 moves above
    // the unchosen rows of page 1.
    if (this.chosen && list.every((e) => e instanceof QNSelectionEntity))
      list = this.configWithChoseItem(list as any) as T[];
    this.list = list;
    this.loading = false;
    this.version += 1;
  }

  /** Search change, search action, clear and pull-down: page 1 again. */
  async onRefresh(): Promise<LoadEnd> {
    runInAction(() => (this.page = 1));
    return this.fetchData();
  }

  async onLoad(): Promise<LoadEnd> {
    // False until a page has reported more, so calling this before the first load requests
    // nothing.
    if (!this.hasMore) return 'noMore';
    runInAction(() => (this.page += 1));
    const r = await this.fetchData();
    if (r === 'failed') return 'failed';
    // Reads the flag that `applyPage` has just stored for the new page.
    return this.hasMore ? 'success' : 'noMore';
  }

  /** A tap on an entry row: single-select unticks the others first, then the entry flips. */
  tap(entry: T): void {
    if (!this.settings.multiSelect) {
      // Walks the rows on screen, which are the controller's when there is one, so the old tick is
      // found there too.
      for (const e of this.entries) {
        if (e === entry) continue;
        // Goes through `toggleEntity` so that the entry also leaves the chosen list.
        if (e instanceof QNSelectionEntity && e.isSelected) this.toggleEntity(e);
        else if (e instanceof QNMultiSelectItem) e.isChecked = false;
      }
      // Tapping the ticked row in single-select keeps it ticked.
      if (
        (entry instanceof QNSelectionEntity && entry.isSelected) ||
        (entry instanceof QNMultiSelectItem && entry.isChecked)
      ) {
        this.version += 1;
        return;
      }
    }
    if (entry instanceof QNMultiSelectItem) entry.isChecked = !entry.isChecked;
    else if (entry instanceof QNSelectionEntity) this.toggleEntity(entry);
    this.version += 1;
  }

  private toggleEntity(e: QNSelectionEntity): void {
    if (this.chosen) {
      if (e.isSelected) {
        // Runs backwards so that `splice` does not shift entries still to be visited; it compares
        // ids and removes every duplicate.
        for (let i = this.chosen.length - 1; i >= 0; i--) if (this.chosen[i].id === e.id) this.chosen.splice(i, 1);
      } else this.chosen.push(e);
    }
    e.isSelected = !e.isSelected;
  }

  tapGroup(i: number): void {
    this.groupIndex = i;
  }

  tapChild(child: QNMultiSelectItem): void {
    // Children flip independently, whatever `multiSelect` says.
    child.isChecked = !child.isChecked;
    this.version += 1;
  }

  get subItems(): QNMultiSelectItem[] {
    // Follows `groupIndex`; a flat list has no groups and yields an empty array.
    const g = this.list[this.groupIndex];
    return isMultiSelectGroup(g) ? g[1] : [];
  }

  static getParentCount(g: QNMultiSelectGroup): number {
    return g[1].filter((c) => c.isChecked).length;
  }

  /** The rows shown: the controller's list when the caller fills it, else the loaded one. */
  private get entries(): readonly T[] {
    return this.settings.controller ? this.settings.controller.items : this.list;
  }

  /** What "确定" hands over. */
  result(): any[] {
    // Returns the live chosen array itself, including earlier choices that are not among the
    // loaded rows.
    if (this.chosen) return this.chosen;
    const out: any[] = [];
    for (const e of this.entries) {
      if (e instanceof QNSelectionEntity && e.isSelected) out.push(e);
      else if (e instanceof QNMultiSelectItem && e.isChecked) out.push(e);
      else if (isMultiSelectGroup(e)) {
        const ticked = e[1].filter((c) => c.isChecked);
        // A group is reported as its head item with the ticked children, and groups without ticks
        // are skipped: ticks in a and c of a, b, c give two pairs.
        if (ticked.length) out.push([e[0], ticked]);
      }
    }
    return out;
  }

  submit(): void {
    this.settings.onSubmit?.(this.result());
  }
}
