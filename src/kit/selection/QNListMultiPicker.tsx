/*
 * Draws a searchable selection sheet on top of one ListPickerModel that is created with the sheet
 * and holds the list, the keyword and the loading state. Taps on rows, groups and the confirm
 * button go to the model, and the observer components read its version so that they redraw after
 * it changes. Content picks what to show from the model's state and the kind of entries. Search
 * text is stored in the model before a refresh is requested. Cancelling calls the owner's
 * onCancel, while confirming just calls submit() on the model.
 */
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { useHeldKeyboardSpace } from '@/kit/form/keyboardSpace';
import { QNInput } from '@/kit/form/QNInput';
import { QNKeyboardToolbar } from '@/kit/form/QNKeyboardToolbar';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { ListPickerModel, type ListPickerEntry, type ListPickerSettings } from './ListPickerModel';
import styles from './QNListMultiPicker.module.css';
import { isMultiSelectGroup, QNMultiSelectItem } from './QNMultiSelectItem';
import { QNSelectionEntity } from './QNSelectionEntity';

export interface QNListMultiPickerProps<T> extends ListPickerSettings<T> {
  title?: string;
  searchPlaceholder?: string;
  searchHeader?: ReactNode;
  onCancel?: () => void;
}

function Tick({ on, multi }: { on: boolean; multi: boolean }) {
  return (
    <span className={[styles.tick, on ? styles.tickOn : '', multi ? styles.tickSquare : ''].join(' ')}>
      {on ? <CheckOutline /> : null}
    </span>
  );
}

/**
 * Entries of any other class get an empty text. Content checks the classes of the model's own list
 * before drawing rows, but a controller's items come here unchecked.
 */
function titleOf(e: unknown): string {
  if (e instanceof QNSelectionEntity) return e.title;
  if (e instanceof QNMultiSelectItem) return e.content;
  return '';
}

function tickedOf(e: unknown): boolean {
  if (e instanceof QNSelectionEntity) return e.isSelected;
  if (e instanceof QNMultiSelectItem) return e.isChecked;
  return false;
}

const EntryRows = observer(function EntryRows<T>({ model, list }: { model: ListPickerModel<T>; list: T[] }) {
  // The tick is a plain field on the entry, which MobX cannot observe. Reading version subscribes
  // this component, so a change of version redraws the rows with their current ticks.
  void model.version;
  return (
    <>
      {list.map((e, i) => {
        const on = tickedOf(e);
        return (
          <div key={i} className={styles.row} role="option" aria-selected={on} onClick={() => model.tap(e)}>
            <span className={[styles.rowText, on ? styles.selected : ''].join(' ')}>{titleOf(e)}</span>
            <Tick on={on} multi={!!model.settings.multiSelect} />
          </div>
        );
      })}
    </>
  );
});

const Content = observer(function Content<T>({ model }: { model: ListPickerModel<T> }) {
  void model.version;
  const { controller, onRequest } = model.settings;
  // A controller takes over completely: its items are drawn and the loading, failure, two-level
  // and paging branches below are not reached.
  if (controller) {
    const list = controller.items;
    if (!list.length) return <QNStateBlock type="empty" text="暂无数据" />;
    return <EntryRows model={model} list={list} />;
  }
  const list = model.list;
  // The order matters. While loading, nothing is drawn, so the empty text does not flash before
  // the first answer; a failure then offers a retry, and what remains is a truly empty list. A
  // failure with rows already present leaves those rows on screen.
  if (!list.length) {
    if (model.loading) return null;
    if (model.failed)
      return (
        <div className={styles.empty} role="alert">
          {model.errorText || '加载失败'}
          <div>
            <button type="button" className={styles.retry} onClick={() => void model.onRefresh()}>
              重试
            </button>
          </div>
        </div>
      );
    return <QNStateBlock type="empty" text="暂无数据" />;
  }
  // This has to come before the class check further down, because a group is an array and would be
  // turned away there as an unsupported type.
  if (model.isTwoLevel) {
    return (
      <div className={styles.twoPane}>
        <div className={styles.groups}>
          {list.map((g, i) => {
            // Returning null instead of filtering keeps i equal to the position in model.list,
            // which groupIndex and tapGroup rely on. With a non-group at index 1, the group after
            // it still reports 2.
            if (!isMultiSelectGroup(g)) return null;
            const n = ListPickerModel.getParentCount(g);
            return (
              <div
                key={i}
                className={[styles.group, i === model.groupIndex ? styles.groupCurrent : ''].join(' ')}
                onClick={() => model.tapGroup(i)}
              >
                {g[0].content}
                {n > 0 ? <span className={styles.badge}>{n}</span> : null}
              </div>
            );
          })}
        </div>
        <div className={styles.children}>
          {model.subItems.map((c, i) => (
            <div key={i} className={styles.child} onClick={() => model.tapChild(c)}>
              <span className={styles.rowText}>{c.content}</span>
              <Tick on={c.isChecked} multi={!!model.settings.multiSelect} />
            </div>
          ))}
        </div>
      </div>
    );
  }
  // One entry of an unknown class replaces the whole list with the message, since titleOf and
  // tickedOf could give it just a blank, unticked row.
  if (!list.every((e) => e instanceof QNSelectionEntity || e instanceof QNMultiSelectItem)) {
    return <QNStateBlock type="empty" text="暂不支持该类型数据数据" />;
  }
  if (onRequest) {
    return (
      <PullToRefresh onRefresh={() => model.onRefresh()}>
        <EntryRows model={model} list={list} />
        <InfiniteScroll
          hasMore={model.hasMore}
          loadMore={async () => {
            // onLoad reports failure as a return value, but InfiniteScroll recognises it by a
            // rejected promise. Without the throw it would take the load as successful and could
            // ask again straight away.
            const r = await model.onLoad();
            if (r === 'failed') throw new Error('load failed');
          }}
        />
      </PullToRefresh>
    );
  }
  return <EntryRows model={model} list={list} />;
});

/** The bottom-sheet picker of one or several entries: local, paged or page-filled lists, or two levels. */
export const QNListMultiPicker = observer(function QNListMultiPicker<T = ListPickerEntry>(
  props: QNListMultiPickerProps<T>,
) {
  // The settings are read from the first render's props, so later changes to items or onRequest do
  // not reach the model. The title, placeholder, search header and onCancel are read from the
  // current props on each render.
  const [model] = useState(() => new ListPickerModel<T>(props));
  const [text] = useState(() => new QNTextController(''));
  const [node] = useState(() => new QNFocusNode());
  useEffect(() => {
    void model.start();
  }, [model]);
  // Typing, submitting and clearing share this path. The keyword must be set first, or the refresh
  // would run with the previous one.
  const search = (k: string) => {
    model.setKeyword(k);
    void model.onRefresh();
  };
  const room = useHeldKeyboardSpace();
  // Computed during render, so a resized window counts from the next render on. A window 844 high
  // gives 600; without a window the limit is 480.
  const maxHeight = typeof window !== 'undefined' ? window.innerHeight - 244 : 480;
  return (
    <div className={styles.sheet} style={{ maxHeight }} data-testid="qn-list-picker" {...keyboardDismisser}>
      <div className={styles.header}>
        <button type="button" className={`${styles.headerBtn} ${styles.cancel}`} onClick={props.onCancel}>
          取消
        </button>
        <div className={styles.title}>{props.title ?? ''}</div>
        <button type="button" className={`${styles.headerBtn} ${styles.confirm}`} onClick={() => model.submit()}>
          确定
        </button>
      </div>
      <div className={styles.line} />
      {props.searchHeader ?? (
        <div className={styles.searchBar}>
          <div className={styles.searchField}>
            <svg className={styles.searchIcon} width="14" height="14" viewBox="0 0 14 14" aria-hidden>
              <circle cx="6" cy="6" r="4.5" fill="none" stroke="#000" strokeWidth="1.4" />
              <path d="M9.5 9.5L13 13" stroke="#000" strokeWidth="1.4" />
            </svg>
            <QNInput
              controller={text}
              focusNode={node}
              keyboardAction="search"
              placeholder={props.searchPlaceholder ?? '请输入'}
              onChanged={search}
              onSubmitted={search}
              onClear={() => search('')}
              testId="qn-list-picker-search"
            />
          </div>
        </div>
      )}
      <div className={styles.content}>
        <Content model={model} />
        {/* Lets the last rows scroll above the keyboard toolbar. */}
        <div style={{ height: room }} aria-hidden />
      </div>
      <QNKeyboardToolbar nodes={[node]} closeOnly />
    </div>
  );
});
