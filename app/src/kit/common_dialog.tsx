/*
 * Draws the app's dialog card and offers functions that open it as a question, a text input or a
 * notice, plus a separate view for unsaved changes. The openers pass a builder to `showAppDialog`,
 * and their promises settle when the route is left. A tap on a card's button goes through
 * `onButton`, which waits for the handler and then closes the route unless told not to. The input
 * dialog also reaches into the mounted card through a ref, to show validation errors and to close
 * it itself.
 */
import {
  type CSSProperties,
  createRef,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type BuildContext, useBuildContext, useRoute } from '@/core/platform/navigator';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { graphemes, TextEditingController } from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import styles from './common_dialog.module.css';
import { CustomIcon } from './custom_icon';
import { showAppDialog } from './modal_routes';

export interface DialogButton {
  text: string;
  textColor?: ColorToken;
  /**
   * Receives the input's text as it was at the tap. A returned promise is awaited before the
   * dialog closes, although the type says void.
   */
  onPressed?: (inputText: string) => void;
  /** Closes the dialog after `onPressed` unless closing was prevented (default true). */
  autoClose?: boolean;
}

export interface CommonDialogState {
  /** Shows `text` under the input (nothing or "" hides it); does nothing once the dialog is gone. */
  setErrorText(text: string | null | undefined): void;
  /** Keeps the dialog open through the button tap in progress. */
  preventClose(): void;
  /** Closes the dialog with `result`. */
  close(result?: string | null): void;
  /**
   * False once the card or its context is gone. Code that continues after an await should read it
   * before acting on the dialog.
   */
  readonly mounted: boolean;
  readonly context: BuildContext | null;
}

export interface CommonDialogProps {
  title?: string;
  /** 17 px, weight 500, text5 when absent. */
  titleStyle?: CSSProperties;
  content?: string;
  showInput?: boolean;
  inputHint?: string;
  /**
   * Starting text, cut to `maxLength`. A different value while the dialog is open creates a new
   * controller, so text typed until then is replaced.
   */
  inputValue?: string;
  /** The buttons in order (none when absent). */
  buttons?: DialogButton[];
  /** Line limit of the content (3 when absent); `maxLines` is the same limit under its other name. */
  maxLine?: number;
  maxLines?: number;
  showClearButton?: boolean;
  /**
   * Drawn only if `onInputSuffixIconTap` is given too.
   */
  inputSuffixIcon?: string;
  onInputSuffixIconTap?: (context: BuildContext) => void;
  child?: ReactNode;
  topPadding?: number;
  bottomPadding?: number;
  /** Corner radius of the card (12 when absent). */
  borderRadius?: number;
  maxLength?: number;
  onChanged?: (text: string) => void;
  /** Receives the dialog's state while it is mounted (validators set its error text through it). */
  dialogRef?: Ref<CommonDialogState | null>;
}

const space = (h: number) => <div style={{ height: h, flex: 'none' }} />;

/** The app's centred dialog: title, content, optional input with error text, and its buttons. */
export function CommonDialog(props: CommonDialogProps): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // A preset text (a scanned code, a configured value) is held to the input's limit too: typing is.
  const presetText = props.inputValue ?? '';
  const limit = props.maxLength;
  // Cuts by grapheme, so an emoji built of several code points counts as one and is never split:
  // with a limit of 20, a 300-letter code keeps its first 20 letters. A missing or negative limit
  // leaves the text whole.
  const controller = useMemo(
    () =>
      new TextEditingController(
        limit != null && limit >= 0 ? graphemes(presetText).slice(0, limit).join('') : presetText,
      ),
    [presetText, limit],
  );
  const inputText = useControllerText(controller);
  const [errorText, setErrorTextState] = useState<string | null>(null);
  const contentId = useId();
  // Set when a button starts closing the dialog and never reset, so presses stay ignored even if
  // the route then refuses to leave.
  const closing = useRef(false);
  // Holds the indexes of buttons whose handler is still running. Being kept per button, it lets
  // cancel work while confirm waits for an answer.
  const pressing = useRef(new Set<number>());
  const preventCloseMark = useRef(false);
  const mounted = useRef(true);
  // Gives the text field's change handler the props of the newest render.
  const latest = useRef(props);
  latest.current = props;

  const routeRef = useRef(route);
  routeRef.current = route;
  // `pop` acts on the navigator's top route, so it is used only while this dialog is on top; with
  // another route above it, the dialog removes itself by reference instead. A null result becomes
  // undefined, and a route that is no longer active is left alone.
  const close = (result?: string | null) => {
    const r = routeRef.current;
    if (!r?.isActive) return;
    if (r.isCurrent) r.navigator?.pop(result ?? undefined);
    else r.navigator?.removeRoute(r);
  };
  // Keeps the first render's function. That is enough, because `close` reads the route through
  // `routeRef`, which every render updates.
  const closeRef = useRef(close);
  // A button's close asks first: a dialog whose page refuses to leave stays, and still ignores
  // later presses.
  const closeByButton = (result: string) => {
    const r = routeRef.current;
    if (!r?.isActive) return;
    // `maybePop` lets the page refuse, unlike the `pop` in `close`. For a dialog that is not on
    // top the same question is asked through `popDisposition`.
    if (r.isCurrent) void r.navigator?.maybePop(result);
    else if (r.popDisposition !== 'doNotPop') r.navigator?.removeRoute(r);
  };

  // The object stays the same while the context does, so a caller may hold it across an await. Its
  // getters read refs and therefore answer for the present moment, not for the render that built
  // it.
  const state = useMemo<CommonDialogState>(
    () => ({
      setErrorText: (text) => {
        if (mounted.current) setErrorTextState(text ? text : null);
      },
      preventClose: () => {
        preventCloseMark.current = true;
      },
      close: (result) => closeRef.current(result),
      get mounted() {
        return mounted.current && (context?.mounted ?? false);
      },
      get context() {
        return context;
      },
    }),
    [context],
  );

  useImperativeHandle(props.dialogRef, () => state, [state]);
  useEffect(() => {
    // Set again here and not only by the initial value, because React's strict mode runs the
    // cleanup and the effect once more on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Releases a controller when another takes its place and when the dialog unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  const onButton = async (button: DialogButton, index: number) => {
    // A second tap while the button's own answer is still coming (a validation, a bind) would
    // send its request again and report that one's refusal over the first's outcome.
    if (closing.current || pressing.current.has(index)) return;
    pressing.current.add(index);
    try {
      // Cleared for each accepted tap, so a refusal in an earlier attempt does not keep the dialog
      // open after a later success.
      preventCloseMark.current = false;
      const text = controller.text;
      await Promise.resolve(button.onPressed?.(text));
      // Checked after the await, since the handler may have prevented closing or closed the dialog
      // itself, and the user may have left it meanwhile.
      if ((button.autoClose ?? true) && !preventCloseMark.current && state.mounted) {
        // Marked before the route is asked, so that no press can slip in between. The route's
        // result is the text read now, while the handler was given the text from the moment of the
        // tap.
        closing.current = true;
        closeByButton(controller.text);
      }
    } finally {
      // Runs after a failure as well, so a button whose handler threw can be pressed again.
      pressing.current.delete(index);
    }
  };

  const { title, content, showInput = false, buttons = [] } = props;
  // Depends on the controller's current text, so the button appears with the first character and
  // goes when the input is emptied.
  const clearShown = props.showClearButton === true && inputText.length > 0;
  const suffixIcon = props.onInputSuffixIconTap ? props.inputSuffixIcon : undefined;
  const topPadding = props.topPadding ?? 32;
  const bottomPadding = props.bottomPadding ?? 32;

  // The index is part of the key, so two buttons with the same text stay distinct. It is also the
  // index under which `onButton` tracks the press.
  const buttonView = (b: DialogButton, i: number) => (
    <button
      key={`${b.text}-${i}`}
      type="button"
      className={styles.button}
      style={{ color: cssVar.color(b.textColor ?? 'linkBlue') }}
      onClick={() => void onButton(b, i)}
    >
      {b.text}
    </button>
  );

  // One or two buttons share a row, with a line between two; three or more are stacked. Without
  // buttons this stays null, while the divider above the area is still drawn.
  let buttonArea: ReactNode = null;
  if (buttons.length === 1) buttonArea = <div className={styles.buttonsRow}>{buttonView(buttons[0], 0)}</div>;
  else if (buttons.length === 2)
    buttonArea = (
      <div className={styles.buttonsRow}>
        {buttonView(buttons[0], 0)}
        <div className={styles.vline} />
        {buttonView(buttons[1], 1)}
      </div>
    );
  else if (buttons.length > 2)
    buttonArea = <div className={styles.buttonsColumn}>{buttons.map(buttonView)}</div>;

  return (
    // A dialog without a title is named "提示"; its body text is its description, not its name.
    <div
      className={styles.box}
      style={props.borderRadius === undefined ? undefined : { borderRadius: props.borderRadius }}
      role="dialog"
      aria-modal="true"
      aria-label={title ?? '提示'}
      aria-describedby={content ? contentId : undefined}
    >
      {space(topPadding)}
      {title ? (
        <div className={styles.title} style={props.titleStyle}>
          {title}
        </div>
      ) : null}
      {title && content ? space(8) : null}
      {title && !content && showInput ? space(16) : null}
      {content ? (
        <div
          id={contentId}
          className={styles.content}
          style={{ WebkitLineClamp: props.maxLine ?? props.maxLines ?? 3 }}
        >
          {content}
        </div>
      ) : null}
      {content && showInput ? space(16) : null}
      {props.child}
      {showInput ? (
        <>
          <div className={styles.input}>
            <div className={styles.inputField}>
              <CustomTextField
                controller={controller}
                isMultiline
                maxLength={props.maxLength}
                decoration={{
                  hintText: props.inputHint ?? '输入文案',
                  hintStyle: { color: cssVar.color('text2'), fontSize: 16, lineHeight: 1.4 },
                  contentPadding: '12px',
                }}
                style={{ color: cssVar.color('text5'), fontSize: 16 }}
                onChanged={(t) => {
                  // An error describes the text that was refused, so the first change after it
                  // takes the message away.
                  if (errorText) setErrorTextState(null);
                  latest.current.onChanged?.(t);
                }}
                ariaLabel={props.inputHint ?? '输入文案'}
              />
            </div>
            {clearShown ? (
              <button
                type="button"
                className={styles.iconButton}
                style={{ width: 22 }}
                aria-label="清除"
                onClick={() => controller.clear()}
              >
                <CustomIcon asset="assets/icon/clear.svg" size={18} />
              </button>
            ) : null}
            {suffixIcon !== undefined ? (
              <button
                type="button"
                className={styles.iconButton}
                style={{ width: 40 }}
                aria-label="扫码"
                onClick={() => {
                  // The handler needs a context to act on, so a tap without one does nothing.
                  if (context) props.onInputSuffixIconTap?.(context);
                }}
              >
                <CustomIcon asset={suffixIcon} size={24} />
              </button>
            ) : null}
            {clearShown || suffixIcon !== undefined ? <span className={styles.suffixGap} /> : null}
          </div>
          {errorText ? (
            <div className={styles.error} role="alert">
              {errorText}
            </div>
          ) : null}
        </>
      ) : null}
      {space(bottomPadding)}
      <div className={styles.divider} data-testid="dialog-divider" />
      {buttonArea}
    </div>
  );
}

export interface ConfirmDialogOptions {
  title?: string;
  content?: string;
  maxLine?: number;
  confirmText?: string;
  confirmTextColor?: ColorToken;
  cancelText?: string;
  cancelTextColor?: ColorToken;
  /**
   * Called for the cancel button only; a tap outside closes the dialog without calling it.
   */
  onCancel?: (text: string) => void;
  barrierDismissible?: boolean;
  topPadding?: number;
  bottomPadding?: number;
}

/** Cancel and confirm, both closing the dialog; completes when it has closed. */
export async function showConfirmDialog(
  context: BuildContext,
  onConfirm: ((text: string) => void) | undefined,
  options: ConfirmDialogOptions = {},
): Promise<void> {
  // The route's result is not passed on, so callers learn the choice through the callbacks.
  await showAppDialog<string>(
    context,
    () => (
      <CommonDialog
        title={options.title}
        content={options.content}
        maxLine={options.maxLine}
        topPadding={options.topPadding}
        bottomPadding={options.bottomPadding}
        showClearButton={false}
        buttons={[
          {
            text: options.cancelText ?? '取消',
            textColor: options.cancelTextColor,
            onPressed: options.onCancel,
          },
          { text: options.confirmText ?? '确定', textColor: options.confirmTextColor, onPressed: onConfirm },
        ]}
      />
    ),
    { barrierDismissible: options.barrierDismissible ?? true },
  );
}

/** The question asked before the app hands an address to the system (another app, a browser). */
export function leaveAppConfirmOptions(target: string): ConfirmDialogOptions {
  // Allows four lines instead of the default three, since the target becomes part of the sentence.
  return {
    title: '打开外部应用',
    content: `即将离开绮梦匣，打开：${target}`,
    confirmText: '打开',
    maxLine: 4,
  };
}

/** Asks before leaving the app for `target`; answers whether the user chose to open it. */
export async function confirmLeaveApp(context: BuildContext, target: string): Promise<boolean> {
  // Starts as false and is changed only by the confirm button, so cancel and a tap outside both
  // answer false. The handler runs before the dialog closes, so the flag is settled when the await
  // below returns.
  let confirmed = false;
  await showConfirmDialog(
    context,
    () => {
      confirmed = true;
    },
    leaveAppConfirmOptions(target),
  );
  return confirmed;
}

export interface InputDialogOptions {
  title?: string;
  content?: string;
  inputValue?: string;
  child?: ReactNode;
  confirmText?: string;
  confirmTextColor?: ColorToken;
  cancelText?: string;
  cancelTextColor?: ColorToken;
  /**
   * May return a promise. With `autoClose` it is not awaited and its rejection is dropped; without
   * it, the dialog stays open until the promise resolves.
   */
  onConfirm?: (text: string) => unknown;
  onCancel?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Answers an error text (rejected) or nothing, possibly later. */
  validator?: (text: string) => string | null | undefined | Promise<string | null | undefined>;
  maxLength?: number;
  /**
   * Limits the lines of `content`, not those of the input.
   */
  maxLines?: number;
  showClearButton?: boolean;
  inputSuffixIcon?: string;
  onInputSuffixIconTap?: (context: BuildContext) => void;
  topPadding?: number;
  /**
   * True (the default) closes the dialog as soon as the text is accepted; false closes it only
   * after `onConfirm` has finished.
   */
  autoClose?: boolean;
}

/**
 * A dialog with an input; resolves with the text when confirm closes it, null when cancel, a tap
 * outside or the suffix handler closes it.
 */
export async function showInputDialog(
  context: BuildContext,
  inputHint: string,
  options: InputDialogOptions = {},
): Promise<string | null> {
  // Filled by the card when it mounts and emptied when it unmounts; the handlers below use it to
  // reach the open dialog.
  const key = createRef<CommonDialogState>();
  const autoClose = options.autoClose ?? true;
  // Set by the confirm handlers alone. A result by itself would not show that confirm was the way
  // out, so both are checked at the end.
  let confirmed: string | null = null;

  const cancel: DialogButton = {
    text: options.cancelText ?? '取消',
    textColor: options.cancelTextColor,
    autoClose: false,
    // Closes through the state object with null instead of `autoClose`, which would answer with
    // the typed text.
    onPressed: (text) => {
      options.onCancel?.(text);
      key.current?.close(null);
    },
  };

  const confirm: DialogButton = autoClose
    ? {
        text: options.confirmText ?? '确定',
        textColor: options.confirmTextColor,
        autoClose: true,
        onPressed: async (text) => {
          // Taken before the await, because the ref is emptied on unmount while this object can
          // still report that the dialog is gone.
          const dialog = key.current;
          if (options.validator) {
            const error = await options.validator(text);
            if (error) {
              dialog?.setErrorText(error);
              // Needed because this button closes by itself once the handler returns; the message
              // alone would vanish with the dialog. The variant below has `autoClose` off and can
              // simply return.
              dialog?.preventClose();
              return;
            }
            dialog?.setErrorText(null);
          }
          confirmed = text;
          // Not awaited, so the dialog closes without waiting for the caller's work.
          void Promise.resolve(options.onConfirm?.(text)).catch(() => {});
        },
      }
    : {
        text: options.confirmText ?? '确定',
        textColor: options.confirmTextColor,
        autoClose: false,
        onPressed: async (text) => {
          const dialog = key.current;
          if (options.validator) {
            const error = await options.validator(text);
            if (error) {
              dialog?.setErrorText(error);
              return;
            }
            dialog?.setErrorText(null);
          }
          // If this rejects, the lines after it are skipped: the dialog stays open and no text
          // counts as confirmed.
          await options.onConfirm?.(text);
          // The user may have left while `onConfirm` was running; then the answer has already been
          // given as null, and there is nothing to close.
          if (dialog?.mounted) {
            confirmed = text;
            dialog.close(text);
          }
        },
      };

  const result = await showAppDialog<string>(
    context,
    () => (
      <CommonDialog
        dialogRef={key}
        title={options.title}
        content={options.content}
        showInput
        inputHint={inputHint}
        inputValue={options.inputValue}
        maxLines={options.maxLines}
        showClearButton={options.showClearButton ?? false}
        inputSuffixIcon={options.inputSuffixIcon}
        onInputSuffixIconTap={options.onInputSuffixIconTap}
        child={options.child}
        topPadding={options.topPadding}
        maxLength={options.maxLength}
        onChanged={options.onChanged}
        buttons={[cancel, confirm]}
      />
    ),
    { barrierDismissible: true },
  );
  // Only the confirm button closes with the text; every other way of leaving answers null.
  return confirmed !== null && result !== undefined ? result : null;
}

/** A notice with one "确定" button. */
export async function showInfoDialog(message: string, context: BuildContext): Promise<void> {
  await showAppDialog(
    context,
    () => (
      <CommonDialog
        content={message}
        showClearButton={false}
        buttons={[{ text: '确定', textColor: 'linkBlue' }]}
      />
    ),
    { barrierDismissible: true },
  );
}

/** Tells the user the phone number is bound to another account already. */
export function showFeedbackDialog(context: BuildContext): Promise<string | undefined> {
  // Answers the route's result directly: a string after the button, undefined after a tap outside.
  return showAppDialog<string>(
    context,
    () => (
      <CommonDialog
        title="绑定失败"
        titleStyle={{ fontSize: 16, fontWeight: 400 }}
        content="该手机号已绑定其他账号，请更换手机号后重试"
        buttons={[{ text: '确定', textColor: 'linkBlue', onPressed: () => {} }]}
      />
    ),
    { barrierDismissible: true },
  );
}

export interface ChangesSaveDialogProps {
  title: string;
  content: string;
  discardText: string;
  saveText: string;
  onDiscard: () => void;
  onSave: () => void;
}

function ChangesSaveDialogView(props: ChangesSaveDialogProps): ReactNode {
  const route = useRoute();
  const closeWith = (result: 'save' | 'discard', then: () => void) => {
    // The pop comes before the callback. If the callback opened another route first, this dialog
    // would no longer be current and would stay open beneath it.
    if (route?.isCurrent) route.navigator?.pop(result);
    then();
  };
  return (
    <div className={styles.alert} role="alertdialog" aria-label={props.title}>
      <div className={styles.alertTitle}>{props.title}</div>
      <div className={styles.alertContent}>{props.content}</div>
      <div className={styles.alertActions}>
        <button
          type="button"
          className={styles.textButton}
          style={{ color: 'var(--color-text3)' }}
          onClick={() => closeWith('discard', props.onDiscard)}
        >
          {props.discardText}
        </button>
        <button
          type="button"
          className={styles.textButton}
          style={{ color: 'var(--color-brand1)', fontWeight: 500 }}
          onClick={() => closeWith('save', props.onSave)}
        >
          {props.saveText}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to keep changed choices; a tap outside does not close it. */
export const ChangesSaveDialog = {
  // Answers 'save' or 'discard' from the two buttons, and undefined if the route is left without a
  // result. The matching callback runs as well, so a caller can use either the promise or the
  // callbacks.
  show(
    context: BuildContext,
    onDiscard: () => void,
    onSave: () => void,
  ): Promise<'save' | 'discard' | undefined> {
    return showAppDialog<'save' | 'discard'>(
      context,
      () => (
        <ChangesSaveDialogView
          title="是否保存更改？"
          content="您的选择已发生变化，是否需要保存？"
          discardText="不保存"
          saveText="保存"
          onDiscard={onDiscard}
          onSave={onSave}
        />
      ),
      { barrierDismissible: false },
    );
  },
};
