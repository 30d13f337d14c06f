/*
 * Renders the text rows of a form: one line, several lines, and one line with suggestions. The
 * text lives in the caller's QNTextController, and edits are passed up through onChanged, so the
 * rows keep no copy of it. The suggestion row alone has state: its list, a request counter and a
 * mounted flag, which together decide whether a late answer may still be shown. Focus is shared
 * through the optional focus node, and losing it empties that list.
 */
import { TextArea } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QNLog } from '@/kit/log/QNLog';
import type { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { QNEventFilter } from '@/kit/utils/QNEventFilter';
import { FilterableList } from './FilterableList';
import styles from './formItem.module.css';
import { applyFormatters, type TextInputFormatter } from './inputFormatters';
import { BaseFormItem, type BaseFormItemProps } from './QNCommonFormItem';
import type { QNOnRequest } from './QNFormItemSchema';
import { QNFormItemTheme } from './QNFormItemTheme';
import { hintFontVars, hintSized, QNInput } from './QNInput';
import type { QNFocusNode, QNTextController } from './QNTextController';

export interface TextRowProps extends BaseFormItemProps {
  controller: QNTextController;
  focusNode: QNFocusNode | null;
  placeholder: string;
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
  isEdit: boolean;
  maxCount?: number | null;
  inputFormatters?: TextInputFormatter[] | null;
  unit?: ReactNode;
  onChanged: (text: string) => void;
}

/**
 * Only undefined, null and '' count as no unit, so a numeric 0 is still drawn. A string gets the
 * unit style, while any other node is placed as it is and brings its own look.
 */
function Unit({ unit }: { unit: ReactNode }) {
  if (unit === undefined || unit === null || unit === '') return null;
  return typeof unit === 'string' ? <span className={styles.unit}>{unit}</span> : <>{unit}</>;
}

/**
 * Disabled rows change only the text style; the hint style is the same in both modes.
 */
function fieldStyles(theme: QNFormItemTheme, isEdit: boolean) {
  return {
    style: isEdit ? theme.get('contentTextStyle') : theme.get('disableTextStyle'),
    hint: theme.get('hintTextStyle'),
  };
}

/** The one-line text row. */
export function TextInputFormItem(props: TextRowProps) {
  const f = fieldStyles(props.themeData, props.isEdit);
  return (
    <BaseFormItem {...props}>
      <QNInput
        controller={props.controller}
        focusNode={props.focusNode}
        style={f.style}
        hintStyle={f.hint}
        disabled={!props.isEdit}
        maxLength={props.maxCount}
        textAlign={props.textAlign}
        placeholder={props.placeholder}
        inputFormatters={props.inputFormatters}
        onChanged={props.onChanged}
        onClear={() => props.onChanged('')}
        testId={props.testKey ? `input-${props.testKey}` : undefined}
      />
      <Unit unit={props.unit} />
    </BaseFormItem>
  );
}

export interface BlockTextAreaProps {
  controller: QNTextController;
  focusNode: QNFocusNode | null;
  placeholder: string;
  isEdit: boolean;
  maxCount?: number | null;
  /**
   * The field falls back to 4 lines when this is left out.
   */
  minLines?: number;
  inputFormatters?: TextInputFormatter[] | null;
  style: React.CSSProperties;
  hint: React.CSSProperties;
  testId?: string;
  onChanged: (text: string) => void;
}

/** A multi-line field that grows with its text and counts against its limit; both engines' block rows hold one. */
export const BlockTextArea = observer(function BlockTextArea(props: BlockTextAreaProps) {
  const { controller, focusNode, style, hint } = props;
  // Used both as the starting height and as the lower bound of autoSize, so deleting text never
  // shrinks the field below it.
  const minRows = props.minLines ?? 4;
  return (
    <TextArea
      ref={(r) => focusNode?.attach(r?.nativeElement ?? null)}
      value={controller.text}
      placeholder={props.placeholder}
      disabled={!props.isEdit}
      rows={minRows}
      autoSize={{ minRows }}
      maxLength={props.maxCount ?? undefined}
      showCount={props.maxCount !== null && props.maxCount !== undefined}
      data-testid={props.testId}
      className={hintSized}
      style={
        {
          ...hintFontVars(style, hint),
          '--color': String(style.color ?? '#333'),
          '--placeholder-color': String(hint.color ?? '#bbb'),
        } as React.CSSProperties
      }
      onFocus={() => focusNode?.setHasFocus(true)}
      onBlur={() => focusNode?.setHasFocus(false)}
      onChange={(v) => {
        // The formatters get the text before and after the edit, and what they answer replaces
        // what was typed.
        const next = applyFormatters(props.inputFormatters, controller.text, v);
        // A formatter that refuses the edit gives back the current text; neither the controller
        // nor the page is told then, and the controlled value stays as it was.
        if (next === controller.text) return;
        // The controller is updated first, so an onChanged handler that reads it finds the new
        // text.
        controller.setText(next);
        props.onChanged(next);
      }}
    />
  );
});

/** The multi-line text row: at least four lines, grows with its text, counts against its limit. */
export function BlockInputFormItem(props: TextRowProps) {
  const f = fieldStyles(props.themeData, props.isEdit);
  return (
    <BaseFormItem {...props}>
      <div className={styles.block} style={{ ...QNFormItemTheme.inputBlockDecoration, flex: 1 }}>
        <BlockTextArea
          controller={props.controller}
          focusNode={props.focusNode}
          placeholder={props.placeholder}
          isEdit={props.isEdit}
          maxCount={props.maxCount}
          inputFormatters={props.inputFormatters}
          style={f.style}
          hint={f.hint}
          testId={props.testKey ? `input-${props.testKey}` : undefined}
          onChanged={props.onChanged}
        />
      </div>
    </BaseFormItem>
  );
}

export interface AutoCompleteRowProps extends Omit<TextRowProps, 'onChanged'> {
  onRequest?: QNOnRequest | null;
  suggestionBuilder?: ((e: QNSelectionEntity, keyword: string) => ReactNode) | null;
  /**
   * The entity comes only with a chosen suggestion. Typing and clearing pass the text alone, which
   * lets the page tell free text from a picked record.
   */
  onChanged: (text: string, entity?: QNSelectionEntity) => void;
}

/**
 * The cleanup removes by the same key the focus reaction runs under, so both must use this
 * constant.
 */
const FOCUS_KEY = 'AutoCompleteFocus';

/** The text row with a suggestion list fed by `onRequest`. */
export const AutoCompleteFormItem = observer(function AutoCompleteFormItem(props: AutoCompleteRowProps) {
  const [suggestions, setSuggestions] = useState<QNSelectionEntity[]>([]);
  const { focusNode, controller } = props;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because the cleanup clears it: after a change of focus node the row is
    // still mounted, and a flag left false would drop all later suggestions.
    mounted.current = true;
    if (!focusNode) return;
    // A reaction runs on changes of the focus only, not when it is set up, so mounting a row does
    // not touch the list.
    const stop = reaction(
      () => focusNode.hasFocus,
      (has) =>
        QNEventFilter.execute(
          FOCUS_KEY,
          () => {
            QNLog.d(`AutoCompleteFocus ${has}`);
            // Gaining the focus leaves the list alone; it fills again only with the next edit's
            // answer.
            if (!has) setSuggestions([]);
          },
          380,
        ),
    );
    return () => {
      mounted.current = false;
      stop();
      QNEventFilter.remove(FOCUS_KEY);
    };
  }, [focusNode]);

  const requestSeq = useRef(0);
  // Both typing and clearing come through here. The page hears of the text first, whether or not
  // suggestions can be requested, and clearing asks for suggestions to ''.
  const onEdit = (text: string, fetch = true) => {
    props.onChanged(text);
    if (props.onRequest && fetch) {
      // Numbers the request so that answers may arrive in any order: if 'a' is 1 and 'ab' is 2, a
      // late answer to 'a' finds 1 !== 2 and is ignored. A failed request leaves the current list
      // standing.
      const seq = ++requestSeq.current;
      props.onRequest(text, 1).then(
        ([, list]) => {
          // Only the answer to the newest text counts; suggestions that arrive after the field
          // lost the focus are dropped.
          if (seq !== requestSeq.current) return;
          // Without a focus node there is no focus to ask about, so being mounted is enough.
          if (mounted.current && (!focusNode || focusNode.hasFocus)) setSuggestions(list);
        },
        () => {},
      );
    }
  };
  // Goes past onEdit on purpose of the flow: the chosen title is reported with its entity and is
  // not itself sent as a new keyword by this handler.
  const onChoose = (e: QNSelectionEntity) => {
    controller.setText(e.title);
    props.onChanged(e.title, e);
    setSuggestions([]);
    focusNode?.unfocus();
  };
  const f = fieldStyles(props.themeData, props.isEdit);
  // The title's left padding with its sign turned, so a padding of 12 hands the list an offset of
  // -12.
  const left = -props.themeData.get('titlePaddingSm').left;
  return (
    <BaseFormItem {...props}>
      <div className={styles.acWrap}>
        <QNInput
          controller={controller}
          focusNode={focusNode}
          style={f.style}
          hintStyle={f.hint}
          disabled={!props.isEdit}
          maxLength={props.maxCount}
          textAlign={props.textAlign}
          placeholder={props.placeholder}
          inputFormatters={props.inputFormatters}
          onChanged={(t) => onEdit(t)}
          onClear={() => onEdit('')}
          testId={props.testKey ? `input-${props.testKey}` : undefined}
        />
        <Unit unit={props.unit} />
        <FilterableList
          items={suggestions}
          keyword={controller.text}
          suggestionBuilder={props.suggestionBuilder}
          onItemTapped={onChoose}
          left={left}
        />
      </div>
    </BaseFormItem>
  );
});
