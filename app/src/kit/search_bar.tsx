/*
 * Draws a rounded search entry in one of two forms chosen by `editable`: a live text field, or a
 * box that shows only the icon and the hint. In the live form a listener copies the controller's
 * text into state, and that copy decides whether the clear button and the centred idle hint are
 * drawn. A controller or focus node passed in stays the caller's to dispose; one made here is
 * disposed after unmount. The clear and search buttons act on the same controller as the field.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { addPostFrameCallback } from '@/core/platform/scheduler';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { useFocusNodeHasFocus } from '@/kit/input/use_controller';
import { CustomIcon } from './custom_icon';
import styles from './search_bar.module.css';
import { EdgeInsets } from './size_presets';

export interface SearchBarProps {
  hintText: string;
  /**
   * Read once, at first build, and only when no controller is passed; a later value changes
   * nothing.
   */
  initialText?: string;
  onSearch?: (text: string) => void;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  editable?: boolean;
  /**
   * Has an effect only while the bar is editable.
   */
  showSearchButton?: boolean;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  margin?: EdgeInsets;
  backgroundColor?: ColorToken;
  autofocus?: boolean;
  /**
   * Moves the hint out of the field into a centred overlay for as long as the field is empty and
   * unfocused.
   */
  centerHintWhenIdle?: boolean;
  testId?: string;
}

function IconAndText({ hintText }: { hintText: string }): ReactNode {
  return (
    <div className={styles.iconAndText}>
      <CustomIcon asset="assets/icon/search_default.svg" size={20} color="text2" />
      <span style={{ width: 4, flex: 'none' }} />
      <span>{hintText}</span>
    </div>
  );
}

/** The rounded search entry: a live input with clear and "搜索", or a static entry opening a search page. */
export function SearchBar(props: SearchBarProps): ReactNode {
  const { editable = true, showSearchButton = false, centerHintWhenIdle = false } = props;
  // The controller and focus node chosen at first build stay for the bar's whole life.
  const [own] = useState(() => ({
    controller: props.controller ? null : new TextEditingController(props.initialText ?? ''),
    focusNode: props.focusNode ? null : new FocusNode(),
  }));
  // The cast holds because `own.controller` is null only if the first props carried a controller.
  // On later renders useRef ignores its argument, so a parent that drops or swaps the prop does
  // not change the object in use.
  const controller = useRef(props.controller ?? (own.controller as TextEditingController)).current;
  const focusNode = useRef(props.focusNode ?? (own.focusNode as FocusNode)).current;
  const [text, setText] = useState(controller.text);
  // Focus matters only to the centred hint, so a bar without that option hands over null instead
  // of its node.
  const hasFocus = useFocusNodeHasFocus(centerHintWhenIdle ? focusNode : null);
  // Renewed at each render; the clear and search handlers take their callbacks from here at the
  // moment of the click.
  const latest = useRef(props);
  latest.current = props;

  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    const onText = () => setText(controller.text);
    controller.addListener(onText);
    return () => {
      alive.current = false;
      controller.removeListener(onText);
      // Only what the bar made is disposed, and only once it is really gone (not remounted at once).
      queueMicrotask(() => {
        // StrictMode in development runs the cleanup and then the effect again straight away, so
        // `alive` is true once more before this microtask runs. After a real unmount it stays
        // false and the disposal goes on.
        if (alive.current) return;
        // Null where the caller supplied the object.
        own.controller?.dispose();
        own.focusNode?.dispose();
      });
    };
  }, [controller, own]);

  // Fixed at the first render: turning `autofocus` or `editable` on later does not take the focus.
  const autofocus = useRef(editable && props.autofocus === true);
  useEffect(() => {
    if (autofocus.current) addPostFrameCallback(() => focusNode.requestFocus());
  }, [focusNode]);

  const onClear = () => {
    controller.clear();
    setText('');
    latest.current.onChanged?.('');
  };

  // While this holds, the field gets no hint of its own, or the hint would show twice. Typing one
  // character or focusing the field ends it and gives the hint back to the field.
  const idleCentred = centerHintWhenIdle && text.length === 0 && !hasFocus;
  // Without a margin prop the CSS value becomes "0px 16px 0px 16px".
  const margin = props.margin ?? EdgeInsets.only({ left: 16, right: 16 });
  // The margin is the box's own: "搜索" follows the box, after its right margin.
  const boxMargin = EdgeInsets.toCss(margin);
  const background = cssVar.color(props.backgroundColor ?? 'fill2');

  const box = editable ? (
    <div className={styles.box} style={{ background, margin: boxMargin }}>
      <span style={{ width: 12, flex: 'none' }} />
      <CustomIcon asset="assets/icon/search_default.svg" size={20} color="text2" />
      <span style={{ width: 4, flex: 'none' }} />
      <div className={styles.input}>
        <CustomTextField
          controller={controller}
          focusNode={focusNode}
          style={{ color: cssVar.color('text5'), fontSize: 16, fontWeight: 400, lineHeight: 1.4 }}
          decoration={{
            hintText: idleCentred ? undefined : props.hintText,
            hintStyle: { color: cssVar.color('text2'), fontSize: 16, fontWeight: 400, lineHeight: 1.4 },
            contentPadding: '0',
          }}
          keyboardType="text"
          textInputAction="search"
          textAlignVertical="center"
          onChanged={props.onChanged}
          onTap={props.onTap}
          onSubmitted={props.onSearch}
          ariaLabel={props.hintText}
          testId={props.testId ? `${props.testId}-input` : undefined}
        />
      </div>
      {text.length > 0 ? (
        <button type="button" className={styles.clear} onClick={onClear} aria-label="清除">
          <CustomIcon asset="assets/icon/clear.svg" size={16} />
        </button>
      ) : null}
      {idleCentred ? (
        <div className={styles.idle} style={{ background }} data-testid="search-idle-hint">
          <IconAndText hintText={props.hintText} />
        </div>
      ) : null}
    </div>
  ) : (
    <search className={styles.box} style={{ background, margin: boxMargin }} aria-label={props.hintText}>
      <IconAndText hintText={props.hintText} />
    </search>
  );

  // The search button reads the controller when clicked, so it sends the text held at that moment
  // and not the one from the last render.
  return (
    <div className={styles.wrap} data-testid={props.testId}>
      {box}
      {editable && showSearchButton ? (
        <button
          type="button"
          className={styles.searchButton}
          onClick={() => latest.current.onSearch?.(controller.text)}
        >
          搜索
        </button>
      ) : null}
    </div>
  );
}
