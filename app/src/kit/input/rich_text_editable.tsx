import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AtToken, ReplyToken } from '@/core/utils/mention_tokens';
import {
  INHERITED_STYLE,
  type InlineSpan,
  type MySpecialTextSpanBuilder,
  type SpanStyle,
} from './my_special_text_span_builder';
import { domPointAt, renderSpans, serializeDom } from './rich_text_dom';
import styles from './rich_text_editable.module.css';
import {
  applyFormatters,
  FIELD_TAP_REGION_ATTRIBUTE,
  type FocusNode,
  replaceSelection,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
  TextSelection,
  unfocusPrimaryFocus,
} from './text_editing';

export type TextAlignVertical = 'top' | 'center' | 'bottom';
export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url' | 'none';
export type TextInputAction = 'done' | 'newline' | 'search' | 'send' | 'next' | 'go';

export interface TextStyle extends SpanStyle {
  fontSize?: number;
  lineHeight?: number;
}

export interface RichTextEditableProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  builder: MySpecialTextSpanBuilder;
  style: TextStyle;
  multiline: boolean;
  maxLines?: number | null;
  minLines?: number | null;
  expands?: boolean;
  readOnly?: boolean;
  enabled?: boolean;
  formatters: TextInputFormatter[];
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  /** The Enter key's label where it differs from what the key does (a line feed read as a submit). */
  enterKeyLabel?: TextInputAction;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  textAlignVertical?: TextAlignVertical;
  autoCapitalize?: string;
  hint?: ReactNode;
  hintStyle?: CSSProperties;
  contentPadding?: string;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
  onTapOutside?: (event: PointerEvent) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  ariaLabel?: string;
  testId?: string;
  onAtTap?: (name: string, id: string, type: string) => void;
}

const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLDivElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  none: 'none',
};

const ENTER_HINT: Record<TextInputAction, React.HTMLAttributes<HTMLDivElement>['enterKeyHint']> = {
  done: 'done',
  newline: 'enter',
  search: 'search',
  send: 'send',
  next: 'next',
  go: 'go',
};

function domSelection(root: HTMLElement): TextSelection | null {
  const sel = root.ownerDocument.getSelection();
  if (!sel || sel.rangeCount === 0 || !sel.anchorNode || !root.contains(sel.anchorNode)) return null;
  const { offsets } = serializeDom(root, [
    { node: sel.anchorNode, offset: sel.anchorOffset },
    { node: sel.focusNode ?? sel.anchorNode, offset: sel.focusOffset },
  ]);
  if (offsets[0] < 0 || offsets[1] < 0) return null;
  return { start: Math.min(offsets[0], offsets[1]), end: Math.max(offsets[0], offsets[1]) };
}

function placeSelection(root: HTMLElement, s: TextSelection): void {
  if (!TextSelection.isValid(s)) return;
  const sel = root.ownerDocument.getSelection();
  if (!sel) return;
  const a = domPointAt(root, s.start);
  const b = s.end === s.start ? a : domPointAt(root, s.end);
  try {
    sel.setBaseAndExtent(a.node, a.offset, b.node, b.offset);
  } catch {
    // A point the DOM no longer holds: leave the browser's selection.
  }
}

/**
 * The editable core of the app's text fields: a content-editable element that shows the controller's
 * raw text as inline spans (mentions, emoji images, marked words, links) and writes every edit back
 * into the controller as raw text, through the input formatters.
 */
export function RichTextEditable(props: RichTextEditableProps): ReactNode {
  const { controller, focusNode, builder, style, multiline } = props;
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const composing = useRef(false);
  const rendered = useRef<{ text: string; builder: MySpecialTextSpanBuilder } | null>(null);
  const [empty, setEmpty] = useState(controller.text.length === 0);

  const render = useCallback((force = false) => {
    const el = ref.current;
    if (!el) return;
    const p = latest.current;
    const text = p.controller.text;
    const r = rendered.current;
    if (force || !r || r.text !== text || r.builder !== p.builder || serializeDom(el).text !== text) {
      const spans: InlineSpan[] = p.builder.build(text, INHERITED_STYLE);
      renderSpans(el, spans, text);
      rendered.current = { text, builder: p.builder };
    }
    setEmpty(text.length === 0);
    if (el.ownerDocument.activeElement === el) {
      const current = domSelection(el);
      const want = p.controller.selection;
      if (!current || current.start !== want.start || current.end !== want.end) placeSelection(el, want);
    }
  }, []);

  const commit = useCallback(
    (next: TextEditingValue) => {
      const p = latest.current;
      const formatted = applyFormatters(p.formatters, p.controller.value, next);
      p.controller.value = formatted;
      render();
      p.onChanged?.(p.controller.text);
    },
    [render],
  );

  // Draw on mount and again whenever the builder changes.
  const drawnBuilder = useRef<MySpecialTextSpanBuilder | null>(null);
  useLayoutEffect(() => {
    if (drawnBuilder.current === builder) return;
    drawnBuilder.current = builder;
    render(true);
  });

  useEffect(() => {
    const onChange = () => render();
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, render]);

  useEffect(() => {
    focusNode?.attach(ref.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  useEffect(() => {
    const doc = ref.current?.ownerDocument ?? document;
    const onSelectionChange = () => {
      const el = ref.current;
      if (!el || composing.current || doc.activeElement !== el) return;
      const s = domSelection(el);
      const c = latest.current.controller;
      if (s && (s.start !== c.selection.start || s.end !== c.selection.end)) c.selection = s;
    };
    const onPointerDown = (e: PointerEvent) => {
      const el = ref.current;
      if (!el || doc.activeElement !== el) return;
      if (e.target instanceof Node && el.contains(e.target)) return;
      // A press inside the field's tap region (its bar, its toolbar) keeps the focus.
      if (e.target instanceof Element && e.target.closest(`[${FIELD_TAP_REGION_ATTRIBUTE}]`)) return;
      const handler = latest.current.onTapOutside;
      if (handler) handler(e);
      else unfocusPrimaryFocus();
    };
    // A tap that keeps the focus (on the field's bar, an owner's toolbar) leaves the keyboard's
    // open word open: the controller takes it as shown before the tap acts on the text (a send
    // reads it, an inserted "@" goes after it). A word past a limit is cut when it ends.
    const onClick = (e: MouseEvent) => {
      const el = ref.current;
      if (!el || !composing.current || doc.activeElement !== el) return;
      if (e.target instanceof Node && el.contains(e.target)) return;
      readBackRef.current(true);
    };
    doc.addEventListener('selectionchange', onSelectionChange);
    doc.addEventListener('pointerdown', onPointerDown, true);
    doc.addEventListener('click', onClick, true);
    return () => {
      doc.removeEventListener('selectionchange', onSelectionChange);
      doc.removeEventListener('pointerdown', onPointerDown, true);
      doc.removeEventListener('click', onClick, true);
    };
  }, []);

  const editable = props.enabled !== false;
  const readOnly = props.readOnly === true;

  // React's onBeforeInput is not the DOM's beforeinput (it has no inputType): listen natively.
  const onBeforeInput = (ev: InputEvent) => {
    const p = latest.current;
    if (p.enabled === false || p.readOnly === true) {
      ev.preventDefault();
      return;
    }
    const type = ev.inputType;
    if (type === 'insertParagraph' || type === 'insertLineBreak') {
      ev.preventDefault();
      if (p.multiline && (p.textInputAction ?? 'newline') === 'newline') {
        commit(replaceSelection(currentValue(), '\n'));
      } else {
        p.onSubmitted?.(p.controller.text);
      }
      return;
    }
    if (type === 'insertFromPaste' || type === 'insertFromDrop' || type === 'insertReplacementText') {
      ev.preventDefault();
      let data = ev.dataTransfer?.getData('text/plain') ?? ev.data ?? '';
      if (!p.multiline) data = data.replace(/\r?\n/g, ' ');
      if (data.length > 0) commit(replaceSelection(currentValue(), data.replace(/\r\n/g, '\n')));
    }
  };

  const currentValue = (): TextEditingValue => {
    const el = ref.current;
    const c = latest.current.controller.value;
    const s = el ? domSelection(el) : null;
    return s ? { ...c, selection: s } : c;
  };

  const beforeInputRef = useRef(onBeforeInput);
  beforeInputRef.current = onBeforeInput;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) => beforeInputRef.current(e as InputEvent);
    el.addEventListener('beforeinput', listener);
    return () => el.removeEventListener('beforeinput', listener);
  }, []);

  const onInput = (e: React.FormEvent<HTMLDivElement>) => {
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
      // The keyboard's open word is not text yet, but it stands in the field: the hint would
      // show under its letters.
      const el = ref.current;
      if (el && latest.current.controller.text.length === 0) setEmpty((el.textContent ?? '') === '');
      return;
    }
    readBack();
  };

  /** Writes the shown text into the controller; `onlyAsShown`: not when the formatters would change it. */
  const readBack = (onlyAsShown = false) => {
    const el = ref.current;
    if (!el) return;
    const sel = el.ownerDocument.getSelection();
    const points = sel?.anchorNode
      ? [
          { node: sel.anchorNode, offset: sel.anchorOffset },
          { node: sel.focusNode ?? sel.anchorNode, offset: sel.focusOffset },
        ]
      : [];
    const { text, offsets } = serializeDom(el, points);
    const start = offsets.length === 2 && offsets[0] >= 0 ? Math.min(offsets[0], offsets[1]) : text.length;
    const end = offsets.length === 2 && offsets[1] >= 0 ? Math.max(offsets[0], offsets[1]) : text.length;
    const clean = latest.current.multiline ? text : text.replace(/\n/g, '');
    const next = {
      text: clean,
      selection: { start: Math.min(start, clean.length), end: Math.min(end, clean.length) },
    };
    const p = latest.current;
    if (onlyAsShown && applyFormatters(p.formatters, p.controller.value, next).text !== clean) return;
    commit(next);
  };

  const readBackRef = useRef(readBack);
  readBackRef.current = readBack;

  const onKeyDown = (e: React.KeyboardEvent<HTMLDivElement>) => {
    // Some engines send Enter without a beforeinput event of their own.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing && !latest.current.multiline) {
      e.preventDefault();
      latest.current.onSubmitted?.(latest.current.controller.text);
    }
  };

  // Lines (and the hint's) are laid out at the height the line limits count, also for a style
  // that names none.
  const lineHeight = style.lineHeight ?? 1.4;
  const lineHeightPx = (style.fontSize ?? 16) * lineHeight;
  const editableStyle: CSSProperties = {
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight,
    padding: props.contentPadding,
    // The caret is scrolled into view inside the padding too, so text never ends up under what
    // the padding keeps room for (a counter in the box's corner).
    scrollPadding: props.contentPadding,
    textAlign: props.textAlign,
  };
  if (!props.expands) {
    if (props.maxLines != null) editableStyle.maxHeight = lineHeightPx * props.maxLines;
    if (props.minLines != null) editableStyle.minHeight = lineHeightPx * props.minLines;
    if (!multiline || props.maxLines === 1) editableStyle.minHeight = lineHeightPx;
  } else {
    editableStyle.height = '100%';
    editableStyle.boxSizing = 'border-box';
  }

  const alignClass =
    props.textAlignVertical === 'center'
      ? styles.alignCenter
      : props.textAlignVertical === 'bottom'
        ? styles.alignBottom
        : styles.alignTop;
  const single = !multiline || props.maxLines === 1;

  const showHint = empty && !!props.hint;
  const wrapHint = showHint && !single;
  return (
    <div
      className={`${styles.wrap} ${alignClass} ${props.expands ? styles.expands : ''} ${
        wrapHint && !props.expands ? styles.hintFlow : ''
      }`}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a rich text field needs a content-editable element */}
      <div
        ref={(el) => {
          ref.current = el;
          if (props.scrollRef) props.scrollRef.current = el;
        }}
        role="textbox"
        tabIndex={editable ? 0 : -1}
        aria-multiline={!single}
        aria-label={props.ariaLabel}
        aria-readonly={readOnly || undefined}
        aria-disabled={!editable || undefined}
        data-testid={props.testId}
        contentEditable={editable}
        suppressContentEditableWarning
        spellCheck={false}
        inputMode={readOnly ? 'none' : INPUT_MODE[props.keyboardType ?? (multiline ? 'multiline' : 'text')]}
        enterKeyHint={
          ENTER_HINT[props.enterKeyLabel ?? props.textInputAction ?? (multiline ? 'newline' : 'done')]
        }
        autoCapitalize={props.autoCapitalize ?? 'sentences'}
        className={`${styles.editable} ${single ? styles.singleLine : ''} ${editable ? '' : styles.disabled}`}
        // Several lines scroll; a sheet around the field leaves their drags alone.
        data-sheet-scroll={single ? undefined : ''}
        style={editableStyle}
        onInput={onInput}
        onKeyDown={onKeyDown}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
          readBack();
        }}
        onFocus={() => {
          focusNode?.setFocused(true);
          // Focus given by code keeps the controller's caret; a tap keeps the tapped position.
          const el = ref.current;
          if (el && focusNode?.takeProgrammaticFocus())
            placeSelection(el, latest.current.controller.selection);
        }}
        onBlur={() => focusNode?.setFocused(false)}
        onClick={(e) => {
          const target = e.target as HTMLElement;
          const kind = target.dataset?.kind;
          if (kind === 'at' || kind === 'reply') {
            const raw = target.dataset.raw ?? '';
            // The same reading the spans were drawn with: what shows as a mention answers as one.
            const parts = kind === 'at' ? AtToken.parseForDisplay(raw) : ReplyToken.parseForDisplay(raw);
            if (parts) latest.current.onAtTap?.(parts.name, parts.id, parts.type);
          }
          latest.current.onTap?.();
        }}
      />
      {showHint ? (
        <div
          className={`${styles.hint} ${alignClass} ${wrapHint ? styles.hintWrapping : ''}`}
          style={{ padding: props.contentPadding, lineHeight, ...props.hintStyle }}
        >
          <span style={wrapHint && props.maxLines != null ? { WebkitLineClamp: props.maxLines } : undefined}>
            {props.hint}
          </span>
        </div>
      ) : null}
    </div>
  );
}
