/*
 * Draws the shared frame of a legacy form row around the children it is handed. The theme works
 * out padding, decoration and bottom line from the two require flags, `FormItemUtil` builds the
 * star, title, sub-title and error pieces, and the direction decides whether the children sit
 * beside the title or below it. Nothing is stored between renders. The frame itself does not read
 * `isEdit` or `unit`; a row that fills it acts on them.
 */
import type { ReactNode } from 'react';
import { insetsCss } from '@/kit/form/QNFormItemTheme';
import type { FormItemConfig } from '../FormItemConfig';
import { FormItemUtil } from '../FormItemUtil';
import { FormProItemDirection } from '../FormProItemSchema';
import styles from './formItem.module.css';

/** What every legacy row carries. */
export interface BaseFormItemProps {
  title: string;
  tips?: string | null;
  error: string;
  showRequire: boolean;
  isRequire: boolean;
  isEdit: boolean;
  unit?: string | null;
  theme: FormItemConfig;
  direction: FormProItemDirection;
  /** Names the row for tests and the form's keyboard handling. */
  testKey?: string;
}

/**
 * The frame of a legacy row: title line (star, title and, side by side, the content),
 * sub-title, content under it for vertical rows, error line and bottom line.
 */
export function BaseFormItem(props: BaseFormItemProps & { children?: ReactNode }) {
  const t = props.theme;
  // Both arguments are booleans, so the compiler would not notice them swapped: required first,
  // star shown second.
  const dp = t.getDisplayParams(props.isRequire, props.showRequire);
  const sm = t.get('titlePaddingSm');
  // Left inset of vertical content and of the error line: a shown star adds 14, so a title padding
  // of 16 gives 30 with it and 16 without. Title and sub-title use `dp.titleLeft` instead.
  const s = sm.left + (props.showRequire ? 14 : 0);
  const horizontal = props.direction !== FormProItemDirection.vertical;
  const deco = dp.decoration;
  return (
    <div
      className={styles.row}
      style={{
        background: deco.backgroundColor,
        borderBottom: deco.borderBottom ? `${deco.borderBottom.width}px solid ${deco.borderBottom.color}` : undefined,
        padding: insetsCss(dp.padding),
      }}
      data-form-key={props.testKey}
    >
      <div className={styles.titleLine} style={{ padding: insetsCss({ ...sm, left: dp.titleLeft }) }}>
        {props.showRequire ? FormItemUtil.buildRequireWidget(props.isRequire) : null}
        {FormItemUtil.buildTitleWidget(props.title, t)}
        {horizontal ? <div className={styles.content}>{props.children}</div> : null}
      </div>
      {props.tips ? (
        <div style={{ paddingLeft: dp.titleLeft }}>{FormItemUtil.buildSubTitleWidget(props.tips, t)}</div>
      ) : null}
      {horizontal ? null : (
        <div className={styles.vertical} style={{ padding: `${sm.left}px 0 0 ${s}px` }}>
          {props.children}
        </div>
      )}
      {FormItemUtil.buildErrorWidget(props.error, t, s)}
      {dp.bottomLine ? (
        <div
          style={{
            marginTop: dp.bottomLine.top,
            marginLeft: dp.bottomLine.indent,
            height: 0,
            borderBottom: `${dp.bottomLine.width}px solid ${dp.bottomLine.color}`,
          }}
        />
      ) : null}
    </div>
  );
}
