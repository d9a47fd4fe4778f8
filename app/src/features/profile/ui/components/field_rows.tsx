/*
 * Provides the shared parts of the profile field pages: a public-display switch, a single-choice
 * list and a text filter. The two components hold no state of their own; they show the value
 * passed in and hand each new choice to a callback, so the parent has to pass the changed value
 * back.
 */
import { Fragment, type ReactNode } from 'react';
import { CustomCellWithSwitch } from '@/kit/cell/custom_cell';
import { CustomIcon } from '@/kit/custom_icon';
import type { TextEditingValue, TextInputFormatter } from '@/kit/input/text_editing';
import styles from '../personal_info.module.css';

/** "是否公开展示" and the field's show switch; nothing is saved before "完成". */
export function ShowLabelSwitch(props: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The field's own switch row in place of the titled switch cell. */
  cell?: ReactNode;
}): ReactNode {
  return (
    <>
      <p className={styles.caption}>是否公开展示</p>
      {props.cell ?? (
        <CustomCellWithSwitch
          title={props.label}
          borderRadius={12}
          value={props.value}
          onChanged={props.onChanged}
        />
      )}
    </>
  );
}

export interface ChoiceOption<T> {
  /**
   * Its string form is the row's key, so the options of a group need values with distinct strings.
   */
  readonly value: T;
  readonly label: string;
}

/** A white group of 56-high rows, the chosen one marked with the amber check. */
export function ChoiceGroup<T>(props: {
  label: string;
  options: readonly ChoiceOption<T>[];
  /**
   * Compared with ===, so an object value is marked only if it is the same instance as the
   * option's.
   */
  selected: T | null;
  onSelect: (value: T) => void;
}): ReactNode {
  return (
    <fieldset className={styles.card} aria-label={props.label}>
      {props.options.map((option, index) => (
        <Fragment key={String(option.value)}>
          {index > 0 ? <div className={styles.line} /> : null}
          <button
            type="button"
            aria-pressed={option.value === props.selected}
            className={styles.tile}
            onClick={() => props.onSelect(option.value)}
          >
            <span className={styles.tileLabel}>{option.label}</span>
            {option.value === props.selected ? (
              <CustomIcon asset="assets/icon/check_right.svg" size={20} />
            ) : null}
          </button>
        </Fragment>
      ))}
    </fieldset>
  );
}

/** Drops every character outside `allowed` from each edit, typed or pasted. */
export class AllowCharactersFormatter implements TextInputFormatter {
  /**
   * The pattern is tested on one character at a time and must not have the g or y flag, which
   * makes `test` remember a position between calls.
   */
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Spreading splits by code point, so a surrogate pair such as an emoji is kept or dropped
    // whole.
    const chars = [...newValue.text];
    // An edit with nothing to drop passes through untouched, which preserves its selection and
    // composing range.
    if (chars.every((c) => this.allowed.test(c))) return newValue;
    // The caret moves back by the length of each character dropped before it. With digits allowed,
    // "a1b2" and the caret at 3 give "12" and the caret at 1.
    let caret = newValue.selection.end;
    let out = '';
    let offset = 0;
    for (const c of chars) {
      if (this.allowed.test(c)) out += c;
      else if (offset < newValue.selection.end) caret -= c.length;
      offset += c.length;
    }
    return { text: out, selection: { start: Math.max(0, caret), end: Math.max(0, caret) }, composing: null };
  }
}
