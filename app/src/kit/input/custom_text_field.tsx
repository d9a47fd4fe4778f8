/*
 * Renders two text fields, a configurable form field and a growing multi-line field, both as
 * wrappers around RichTextEditable. The text lives in the owner's TextEditingController: the
 * wrappers listen to it, report its text through onChanged and never keep a copy. On each render
 * they hand the editable a span builder and a formatter list, both kept between renders until one
 * of their inputs changes. The form field also picks default looks, counts characters and wraps
 * the editable in optional layout boxes. The growing field adds mention taps and rebuilds its
 * builder when the mentions differ by value.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useWatch } from '@/core/state';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { AtSimpleMentionDeleteFormatter } from './at_simple_mention_delete_formatter';
import styles from './custom_text_field.module.css';
import { type EmojiCatalogSource, emojiCatalogSourceProvider } from './emoji_catalog_source';
import { ForbiddenChars } from './forbidden_chars';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';
import {
  type KeyboardType,
  RichTextEditable,
  type TextAlignVertical,
  type TextInputAction,
  type TextStyle,
} from './rich_text_editable';
import { useRouteFocusGuard } from './route_focus_guard';
import {
  characterCount,
  type FocusNode,
  LengthLimitingTextInputFormatter,
  type TextEditingController,
  type TextInputFormatter,
} from './text_editing';

/** Look of the field itself; replaces the default decoration as a whole when given. */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: CSSProperties;
  contentPadding?: string;
  /**
   * Drawn by CustomTextField only, as are the suffix and the style; CustomTextFieldResizable reads
   * just the hint and the content padding.
   */
  prefix?: ReactNode;
  suffix?: ReactNode;
  style?: CSSProperties;
}

export interface CustomTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  hintStyle?: CSSProperties;
  style?: TextStyle;
  decoration?: InputDecoration;
  isMultiline?: boolean;
  expands?: boolean;
  maxLines?: number;
  minLines?: number;
  /**
   * Adds a length-limiting formatter and also serves as the counter's limit when counterLimit is
   * not given.
   */
  maxLength?: number;
  /**
   * Changes only the number shown after the slash. It adds no formatter, so with counterLimit 20
   * and maxLength 30 the counter can read 25/20.
   */
  counterLimit?: number;
  showCounter?: boolean;
  counterStyle?: CSSProperties;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  /** The Enter key's label where it differs from what the key does. */
  enterKeyLabel?: TextInputAction;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  textAlignVertical?: TextAlignVertical;
  /** The keyboard's capitalisation (`autocapitalize`); sentences when not given. */
  autoCapitalize?: string;
  enabled?: boolean;
  /**
   * Compared by identity: an array literal written inline in the owner's render makes a new
   * formatter list on each render.
   */
  inputFormatters?: TextInputFormatter[];
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
  onTapOutside?: (event: PointerEvent) => void;
  /**
   * Compared by identity, like highlightedWords, so keep the array stable between renders; an
   * equal but new array makes a new span builder.
   */
  forbiddenWords?: readonly string[];
  highlightedWords?: readonly string[];
  highlightColor?: ColorToken;
  padding?: string;
  boxDecoration?: CSSProperties;
  counterAlignment?: CSSProperties['justifyContent'];
  /** The route focus guard: the field does not take focus back by itself when its page shows again or the app resumes. Needs `focusNode`. */
  clearFocusOnReturn?: boolean;
  /** The same guard under its other name. */
  blockFocusRestore?: boolean;
  ariaLabel?: string;
  testId?: string;
}

/**
 * One shared array, so that a field without word lists passes the same object on each render. A
 * literal [] as the default would differ every time and force a new span builder.
 */
const NO_WORDS: readonly string[] = [];
/**
 * A single instance serves the fields of both components, so per-field state must not be put into
 * it.
 */
const MENTION_DELETE = new AtSimpleMentionDeleteFormatter();

// The looks used when the owner gives none; a given style stands in for them whole.
const DEFAULT_STYLE: TextStyle = { color: cssVar.color('text5'), fontSize: 16, lineHeight: 1.4 };
const DEFAULT_HINT_STYLE: CSSProperties = { color: cssVar.color('text3'), fontSize: 16, lineHeight: 1.4 };
const DEFAULT_COUNTER_STYLE: CSSProperties = { color: cssVar.color('text2'), fontSize: 14 };

/** Characters forms refuse in names and titles; shown marked while typed. */
export const FORM_FORBIDDEN_CHARACTERS: readonly string[] = ForbiddenChars.chars;
/** Placeholders forms highlight in templates. */
export const FORM_PLACEHOLDER_WORDS: readonly string[] = ['{角色}', '{用户}', '{character}', '{user}'];

/**
 * Rebuilds the special-text builder when a word list is another object, the highlight colour
 * differs or another emoji catalogue is installed (a field drawn before the catalogue has loaded
 * shows its emoji once it has).
 */
export function useSpecialTextBuilder(
  forbiddenWords: readonly string[],
  highlightedWords: readonly string[],
  highlightColor: ColorToken | undefined,
): MySpecialTextSpanBuilder {
  // Watching the provider makes the component render again when the catalogue source changes,
  // which is what lets the comparison below notice it.
  const emojiSource = useWatch(emojiCatalogSourceProvider);
  // Holds the last inputs beside the builder made from them. A ref fits here because the new
  // builder is needed within the same render, and writing it does not cause another one.
  const slot = useRef<{
    fw: readonly string[];
    hw: readonly string[];
    hc: ColorToken | undefined;
    emoji: EmojiCatalogSource;
    builder: MySpecialTextSpanBuilder;
  } | null>(null);
  const s = slot.current;
  // The comparisons are by reference, so changing a word list in place goes unnoticed; the owner
  // has to pass a new array.
  if (
    !s ||
    s.fw !== forbiddenWords ||
    s.hw !== highlightedWords ||
    s.hc !== highlightColor ||
    s.emoji !== emojiSource
  ) {
    slot.current = {
      fw: forbiddenWords,
      hw: highlightedWords,
      hc: highlightColor,
      emoji: emojiSource,
      builder: new MySpecialTextSpanBuilder({
        emojiSource,
        forbiddenWords,
        highlightedWords,
        highlightColor,
        plainAtStyle: false,
      }),
    };
  }
  // The cast is needed because TypeScript cannot tell that the slot is filled by now: either the
  // earlier render's entry matched or the block above has just written one.
  return (slot.current as { builder: MySpecialTextSpanBuilder }).builder;
}

/** The app's text field: default look, optional counter, mention and emoji spans, marked words. */
export function CustomTextField(props: CustomTextFieldProps): ReactNode {
  const {
    controller,
    focusNode,
    isMultiline = false,
    expands = false,
    showCounter = false,
    forbiddenWords = NO_WORDS,
    highlightedWords = NO_WORDS,
  } = props;
  const builder = useSpecialTextBuilder(forbiddenWords, highlightedWords, props.highlightColor);

  // Every controller notification (text, selection, programmatic changes) reaches onChanged.
  const onChangedRef = useRef(props.onChanged);
  // Refreshed on each render so the listener below calls the newest callback, while the
  // subscription itself depends on the controller alone.
  onChangedRef.current = props.onChanged;
  useEffect(() => {
    const listener = () => onChangedRef.current?.(controller.text);
    controller.addListener(listener);
    // Removes the very function that was added, so a field given another controller stops
    // reporting the old one's text, and unmounting leaves no listener behind.
    return () => controller.removeListener(listener);
  }, [controller]);

  useRouteFocusGuard(props.clearFocusOnReturn === true || props.blockFocusRestore === true, focusNode);

  const formatters = useMemo(() => {
    const list: TextInputFormatter[] = [MENTION_DELETE, ...(props.inputFormatters ?? [])];
    // The limiter goes last in the list, after the mention formatter and the owner's own. The null
    // check, rather than a truthiness check, keeps a maxLength of 0 as a real limit.
    if (props.maxLength != null) list.push(new LengthLimitingTextInputFormatter(props.maxLength));
    return list;
  }, [props.inputFormatters, props.maxLength]);

  // Counted when this field renders: owners that show a counter rebuild on every text change.
  const text = controller.text;
  const limit = props.counterLimit ?? props.maxLength;
  // Asking for the counter is not enough: without counterLimit or maxLength there is nothing to
  // put after the slash, so none is drawn. A limit of 0 still counts as one.
  const counterShown = showCounter && limit != null;

  const style = props.style ?? DEFAULT_STYLE;
  const decoration = props.decoration;
  // A given decoration decides the hint alone. With only a prefix in it, the hintText prop and the
  // default text are both passed over, and the accessible label, which falls back to this value,
  // is then empty too unless ariaLabel is set.
  const hintText = decoration ? decoration.hintText : (props.hintText ?? '请输入...');
  const hintStyle = decoration ? decoration.hintStyle : (props.hintStyle ?? DEFAULT_HINT_STYLE);

  // Null means no bound. Expanding wins over maxLines, and maxLines wins over isMultiline:
  // maxLines 3 without isMultiline gives 3, which makes the editable multi-line while the keyboard
  // type stays 'text' and the action 'done', since those defaults look at isMultiline only.
  const maxLines = expands ? null : (props.maxLines ?? (isMultiline ? null : 1));
  const minLines = expands ? null : props.minLines;

  const field = (
    <RichTextEditable
      controller={controller}
      focusNode={focusNode}
      builder={builder}
      style={style}
      // No line bound (an expanding field included) is a field of many lines.
      multiline={isMultiline || maxLines === null || maxLines > 1}
      maxLines={maxLines}
      minLines={minLines}
      expands={expands}
      enabled={props.enabled}
      formatters={formatters}
      keyboardType={props.keyboardType ?? (isMultiline ? 'multiline' : 'text')}
      textInputAction={props.textInputAction ?? (isMultiline ? 'newline' : 'done')}
      enterKeyLabel={props.enterKeyLabel}
      textAlign={props.textAlign}
      textAlignVertical={props.textAlignVertical}
      autoCapitalize={props.autoCapitalize}
      hint={hintText}
      hintStyle={hintStyle}
      contentPadding={decoration?.contentPadding ?? '0'}
      onChanged={props.onChanged}
      onTap={props.onTap}
      onSubmitted={props.onSubmitted}
      onTapOutside={props.onTapOutside}
      ariaLabel={props.ariaLabel ?? hintText}
      testId={props.testId}
    />
  );

  // The extra row exists only when there is something to place in it. Going from no wrapper to a
  // wrapper changes the element at this position, so React mounts the editable anew; avoid adding
  // a first prefix or suffix while the user is typing.
  const decorated =
    decoration && (decoration.prefix || decoration.suffix || decoration.style) ? (
      <div className={styles.decorated} style={decoration.style}>
        {decoration.prefix}
        <div className={styles.field}>{field}</div>
        {decoration.suffix}
      </div>
    ) : (
      field
    );

  // An expanding field gets the column even without a counter, since the fill class sits on its
  // inner box. As above, showing the first counter on an otherwise bare field mounts the editable
  // anew.
  const body =
    expands || counterShown ? (
      <div className={styles.column} style={{ justifyContent: props.counterAlignment ?? 'flex-start' }}>
        <div className={`${styles.field} ${expands ? styles.fill : ''}`}>{decorated}</div>
        {counterShown ? (
          <div
            className={styles.counter}
            style={props.counterStyle ?? DEFAULT_COUNTER_STYLE}
            data-testid="text-field-counter"
          >
            {characterCount(text)}/{limit}
          </div>
        ) : null}
      </div>
    ) : (
      decorated
    );

  // boxDecoration is spread last, so a padding or height in it overrides the padding prop and the
  // 100% height of an expanding field.
  return (
    <div
      className={styles.box}
      style={{ padding: props.padding, height: expands ? '100%' : undefined, ...props.boxDecoration }}
    >
      {body}
    </div>
  );
}

export interface CustomTextFieldResizableProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  style?: TextStyle;
  decoration?: InputDecoration;
  /**
   * Left out, the field has no line bound.
   */
  maxLines?: number;
  maxLength?: number;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  inputFormatters?: TextInputFormatter[];
  textAlignVertical?: TextAlignVertical;
  /** Keeps the caret while refusing typing (an emoji panel stands in for the keyboard). */
  readOnly?: boolean;
  scrollRef?: React.RefObject<HTMLDivElement | null>;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
  onTapOutside?: (event: PointerEvent) => void;
  /** The owner's mentions in the text; a change (by value) rebuilds the span builder. */
  mentionMap?: Record<string, unknown>;
  atTextColor?: ColorToken;
  plainAtStyle?: boolean;
  /**
   * Reached through a ref, so an inline function may be passed without making a new span builder.
   */
  onAtTap?: (name: string, id: string, type: string) => void;
  ariaLabel?: string;
  testId?: string;
}

/**
 * Compares two mention maps by content, so an owner may build an equal map on each render without
 * cost to the builder. Top-level key order does not matter, but values are compared as JSON text,
 * where it does: {id, name} and {name, id} count as different. Values must therefore be
 * serialisable; a cyclic one throws.
 */
function sameMentions(a?: Record<string, unknown>, b?: Record<string, unknown>): boolean {
  // Also covers both being absent. A map changed in place is equal to itself here, so a change
  // needs a new object.
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  // With equal key counts, checking that each key of one map is in the other is enough; no second
  // pass is needed.
  if (ka.length !== Object.keys(b).length) return false;
  // The own-key test matters for undefined values: {a: undefined} and {b: undefined} have one key
  // each and both values stringify to undefined, so without it they would match.
  return ka.every((k) => Object.hasOwn(b, k) && JSON.stringify(a[k]) === JSON.stringify(b[k]));
}

/** The growing multi-line field of compose and chat bars. */
export function CustomTextFieldResizable(props: CustomTextFieldResizableProps): ReactNode {
  const { controller } = props;
  const emojiSource = useWatch(emojiCatalogSourceProvider);
  const onAtTapRef = useRef(props.onAtTap);
  // Keeps taps going to the newest callback even while an older builder, whose closure reads this
  // ref, is still in use.
  onAtTapRef.current = props.onAtTap;
  const hasAtTap = props.onAtTap !== undefined;
  const slot = useRef<{
    /**
     * The map the current builder was made for. It is not handed to the builder; it only decides
     * when a new one is made.
     */
    mentions?: Record<string, unknown>;
    emoji: EmojiCatalogSource;
    builder: MySpecialTextSpanBuilder;
  } | null>(null);
  if (
    !slot.current ||
    !sameMentions(slot.current.mentions, props.mentionMap) ||
    slot.current.emoji !== emojiSource
  ) {
    // Builder and inputs are replaced together, so the next render compares against what this
    // builder was really made from.
    slot.current = {
      mentions: props.mentionMap,
      emoji: emojiSource,
      builder: new MySpecialTextSpanBuilder({
        atTextColor: props.atTextColor,
        emojiSource,
        plainAtStyle: props.plainAtStyle ?? false,
        onAtTap: hasAtTap ? (name, id, type) => onAtTapRef.current?.(name, id, type) : undefined,
      }),
    };
  }
  const builder = slot.current.builder;

  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;
  useEffect(() => {
    // Reads the text at the time of the notification, so selection changes report the unchanged
    // text as well.
    const listener = () => onChangedRef.current?.(controller.text);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const formatters = useMemo(() => {
    const list: TextInputFormatter[] = [MENTION_DELETE, ...(props.inputFormatters ?? [])];
    if (props.maxLength != null) list.push(new LengthLimitingTextInputFormatter(props.maxLength));
    return list;
  }, [props.inputFormatters, props.maxLength]);

  // Without a decoration there is no hint and no default one, and the label comes from ariaLabel
  // alone.
  const decoration = props.decoration;
  return (
    <RichTextEditable
      controller={controller}
      focusNode={props.focusNode}
      builder={builder}
      style={props.style ?? {}}
      multiline
      maxLines={props.maxLines ?? null}
      readOnly={props.readOnly}
      formatters={formatters}
      keyboardType={props.keyboardType ?? 'multiline'}
      textInputAction={props.textInputAction ?? 'newline'}
      textAlign="start"
      textAlignVertical={props.textAlignVertical}
      hint={decoration?.hintText}
      hintStyle={decoration?.hintStyle}
      contentPadding={decoration?.contentPadding}
      scrollRef={props.scrollRef}
      onChanged={props.onChanged}
      onTap={props.onTap}
      onSubmitted={props.onSubmitted}
      onTapOutside={props.onTapOutside}
      onAtTap={hasAtTap ? (name, id, type) => onAtTapRef.current?.(name, id, type) : undefined}
      ariaLabel={props.ariaLabel ?? decoration?.hintText}
      testId={props.testId}
    />
  );
}
