import type { ReactNode } from 'react';
import type { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import styles from './SearchListBar.module.css';

export interface SearchListBarProps {
  title: string;
  hintText: string;
  controller: QNTextController;
  focusNode: QNFocusNode;
  onSearch: () => void;
  /** The "新增" action, when the user may create one. */
  onAdd?: (() => void) | null;
}

/** The app bar of a searchable list: title, the search field under it and the add action. */
export function SearchListBar({ title, hintText, controller, focusNode, onSearch, onAdd }: SearchListBarProps) {
  const bottom: ReactNode = (
    <div className={styles.actions}>
      <div style={{ flex: 1 }}>
        <QNSearchInputWidget controller={controller} focusNode={focusNode} hintText={hintText} onSearch={onSearch} />
      </div>
      {onAdd && QNAppbar.addButton(onAdd)}
    </div>
  );
  return <QNAppbar title={title} bottom={bottom} bottomHeight={50} />;
}
