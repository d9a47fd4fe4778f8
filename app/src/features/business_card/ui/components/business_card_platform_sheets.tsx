/*
 * Provides the two bottom sheets for adding a social account to a card: one picks the platform,
 * the other collects the link or account id and the nickname. Each show method opens a modal route
 * and returns a promise, which the content settles by popping that route with a value, or with
 * none on cancel. In the second sheet, two text controllers hold the input. Link edits pass
 * through a paste cleaner in the field's formatter and again in the change handler, and saving
 * validates the trimmed values before they are returned.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import { type BuildContext, useRoute } from '@/core/platform/navigator';
import {
  type BusinessCardSocialPlatformModel,
  normalizeBusinessCardPlatformKey,
  resolveBusinessCardPlatformTitle,
} from '@/features/business_card/data/business_card_model';
import { businessCardPlatformAddCopy } from '@/features/business_card/data/business_card_platform_add_copy';
import {
  autofillSocialNicknameFromLink,
  businessCardSocialLinkMatchesAnyRegex,
  extractFirstValidSocialUrlFromPaste,
} from '@/features/business_card/data/business_card_social_url_validation';
import { CustomTextField } from '@/kit/input/custom_text_field';
import {
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
  TextSelection,
} from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { Toast } from '@/kit/toast';
import styles from '../business_card_edit.module.css';
import { BusinessCardPlatformIcon } from './business_card_widget';
import { useCardContext } from './use_card_context';

/**
 * Both values are trimmed and non-empty. For a platform without links, profileUrl holds the
 * account id instead of a URL.
 */
export interface BusinessCardPlatformAddResult {
  readonly profileUrl: string;
  readonly nickname: string;
}

/**
 * Returns a function that closes the surrounding sheet with an optional result. It acts only while
 * that sheet is the current route, so a late or repeated tap cannot pop some other route.
 */
function useSheetPop<T>(): (value?: T) => void {
  const route = useRoute();
  return (value?: T) => {
    if (route?.isCurrent) route.navigator?.pop(value);
  };
}

/**
 * One line of text that shrinks, as a whole, to the width of its box when it would not fit (it is
 * never wrapped, cut or enlarged); its height shrinks with it.
 */
function ScaleDownLine({ className, children }: { className?: string; children: ReactNode }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // An undefined height leaves the box to its natural size; one is set only while the line is
  // shrunk.
  const [fit, setFit] = useState<{ scale: number; height?: number }>({ scale: 1 });
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = () => {
      // Layout sizes, which the transform leaves alone.
      const width = inner.offsetWidth;
      const room = outer.clientWidth;
      const scale = width > room && width > 0 ? room / width : 1;
      setFit({ scale, height: scale < 1 ? inner.offsetHeight * scale : undefined });
    };
    // Measured once before paint so the line does not flash at full size. Where ResizeObserver is
    // missing, this first result stands.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The box is watched for a change of room, the line for a change of its own text or font size.
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className={styles.scaleDownBox} style={{ height: fit.height }}>
      <span
        ref={line}
        className={`${styles.scaleDownLine} ${className ?? ''}`}
        style={fit.scale < 1 ? { transform: `scale(${fit.scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}

/**
 * Popping a platform is the choice; popping nothing is the cancel button.
 */
function PlatformPicker({
  platforms,
  addedKeys,
}: {
  platforms: readonly BusinessCardSocialPlatformModel[];
  addedKeys: ReadonlySet<string>;
}): ReactNode {
  const pop = useSheetPop<BusinessCardSocialPlatformModel>();
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>社交账号</h2>
      <div className={styles.thinDivider} />
      <div className={styles.pickerScroll} data-sheet-scroll>
        <div className={styles.pickerGrid}>
          {platforms.map((platform) => {
            // addedKeys must hold normalized keys, because the lookup normalizes only the
            // platform's side. A key in another form would leave an added platform selectable.
            const added = addedKeys.has(normalizeBusinessCardPlatformKey(platform.platform));
            const title = resolveBusinessCardPlatformTitle(platform.platform, platform.displayName);
            return (
              <button
                key={platform.platform}
                type="button"
                className={styles.pickerItem}
                disabled={added}
                aria-label={added ? `${title}（已添加）` : title}
                data-platform={normalizeBusinessCardPlatformKey(platform.platform)}
                onClick={() => pop(platform)}
              >
                <BusinessCardPlatformIcon
                  iconUrl={platform.icon}
                  size={48}
                  radius={16}
                  placeholderColor="transparent"
                />
                <span className={styles.pickerName}>{title}</span>
                {added ? <ScaleDownLine className={styles.pickerAdded}>（已添加）</ScaleDownLine> : null}
              </button>
            );
          })}
        </div>
      </div>
      <div className={styles.thinDivider} />
      <button type="button" className={styles.cancelButton} onClick={() => pop()}>
        取消
      </button>
    </div>
  );
}

/** Chooses the platform of a new account; platforms already on the card show but cannot be chosen. */
export const BusinessCardPlatformPickerSheet = {
  // Resolves with the chosen platform, or with undefined when the sheet is closed without a
  // choice.
  show(
    context: BuildContext,
    platforms: readonly BusinessCardSocialPlatformModel[],
    addedPlatformKeys: ReadonlySet<string>,
  ): Promise<BusinessCardSocialPlatformModel | undefined> {
    return showModalBottomSheet<BusinessCardSocialPlatformModel>(
      context,
      () => <PlatformPicker platforms={platforms} addedKeys={addedPlatformKeys} />,
      { isScrollControlled: true, label: '社交账号' },
    );
  },
};

/**
 * The link field's paste cleaner: a pasted share text becomes the one platform link inside it; an
 * edit that already matches, or holds no matching link, stays as typed.
 */
export class _SocialUrlPasteSanitizerFormatter implements TextInputFormatter {
  /**
   * The expressions come from the platform's own configuration; with an empty list the formatter
   * changes nothing.
   */
  constructor(readonly regexes: readonly string[]) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const trimmed = newValue.text.trim();
    if (trimmed === '' || this.regexes.length === 0) return newValue;
    if (businessCardSocialLinkMatchesAnyRegex(trimmed, this.regexes)) return newValue;
    const link = extractFirstValidSocialUrlFromPaste(newValue.text, this.regexes);
    if (link === '') return newValue;
    return { text: link, selection: TextSelection.collapsed(link.length), composing: null };
  }
}

/**
 * maxLines also selects the mode: above 1 the field is multiline, and values below 1 are raised to
 * 1.
 */
function SheetInput(props: {
  controller: TextEditingController;
  hint: string;
  label: string;
  maxLines: number;
  formatters?: TextInputFormatter[];
  onChanged?: (text: string) => void;
}): ReactNode {
  return (
    <div className={styles.sheetInput}>
      <CustomTextField
        controller={props.controller}
        hintText={props.hint}
        maxLines={Math.max(1, props.maxLines)}
        isMultiline={props.maxLines > 1}
        inputFormatters={props.formatters}
        onChanged={props.onChanged}
        ariaLabel={props.label}
      />
    </div>
  );
}

function AddSheet({
  platform,
  initialNickname,
  initialProfileUrl,
}: {
  platform: BusinessCardSocialPlatformModel;
  initialNickname: string;
  initialProfileUrl: string;
}): ReactNode {
  const context = useCardContext();
  const pop = useSheetPop<BusinessCardPlatformAddResult>();
  const key = normalizeBusinessCardPlatformKey(platform.platform);
  const copy = businessCardPlatformAddCopy(key, platform.displayName);
  const regexes = platform.identifierRegexes;
  // The controllers are created once through the state initializer, so later renders with other
  // initial values do not overwrite what the user typed.
  const [link] = useState(() => new TextEditingController(initialProfileUrl));
  const [nick] = useState(() => new TextEditingController(initialNickname));
  // This component owns both controllers, so it disposes of them when it unmounts.
  useEffect(
    () => () => {
      link.dispose();
      nick.dispose();
    },
    [link, nick],
  );
  const linkText = useControllerText(link);
  const nickText = useControllerText(nick);
  // True only while the handler below writes the cleaned link, so that a change callback fired by
  // that write does not start another cleaning pass.
  const sanitizing = useRef(false);
  // Memoized so the field keeps the same formatter between renders. A platform without links gets
  // none, because an account id has no URL to extract.
  const formatters = useMemo(
    () => (platform.hasLink && regexes.length > 0 ? [new _SocialUrlPasteSanitizerFormatter(regexes)] : []),
    [platform.hasLink, regexes],
  );

  // Each change of the link applies the paste rule once more (a text the field's formatter let
  // through). The link the sheet opens with is left as stored until it is edited; a move of the
  // caret alone is no change.
  const seenLink = useRef(initialProfileUrl);
  // The text is recorded before the other checks, so even a change that needs no cleaning becomes
  // the new baseline for spotting caret-only moves.
  const onLinkChanged = (text: string) => {
    if (text === seenLink.current) return;
    seenLink.current = text;
    if (sanitizing.current || !platform.hasLink || regexes.length === 0) return;
    const trimmed = text.trim();
    if (businessCardSocialLinkMatchesAnyRegex(trimmed, regexes)) return;
    const extracted = extractFirstValidSocialUrlFromPaste(text, regexes);
    // An empty result means no link was found, and the half-typed text must stay. A result equal
    // to the trimmed text needs no rewrite.
    if (extracted !== '' && extracted !== trimmed) {
      sanitizing.current = true;
      link.value = { text: extracted, selection: TextSelection.collapsed(extracted.length), composing: null };
      sanitizing.current = false;
    }
  };

  const hasAnyInput = linkText.trim() !== '' || nickText.trim() !== '';
  // Compared after trimming, so added spaces at the ends do not count as an edit.
  const hasEdited =
    linkText.trim() !== initialProfileUrl.trim() || nickText.trim() !== initialNickname.trim();
  // A tap above the panel closes the sheet only if both fields are blank and were blank at the
  // start. Clearing a stored account counts as an edit, so the sheet stays open and only the close
  // button or a valid save leaves it.
  const outside = () => {
    if (hasAnyInput || hasEdited) return;
    pop();
  };

  const toast = (message: string) => Toast.showToast(context, message);
  // A recognized name replaces whatever is in the nickname field; if none is found, the field is
  // left alone and a toast asks for manual input.
  const autofill = () => {
    const name = autofillSocialNicknameFromLink(link.text, key);
    if (name) nick.value = { text: name, selection: TextSelection.collapsed(name.length), composing: null };
    else toast('未能从链接识别昵称，请手动填写');
  };

  // Checks run in a fixed order and stop at the first problem, so one toast appears at a time:
  // nickname first, then the link or account id. A failed check leaves the sheet open with its
  // input intact.
  const save = () => {
    const nickname = nick.text.trim();
    const profileUrl = link.text.trim();
    if (nickname === '') return toast('请填写用户昵称');
    if (platform.hasLink) {
      if (profileUrl === '') return toast('请填写主页链接');
      // Format is checked only for platforms with links; an account id just has to be non-blank.
      if (!businessCardSocialLinkMatchesAnyRegex(profileUrl, regexes)) return toast('链接格式不正确');
    } else if (profileUrl === '') {
      return toast('请填写账号');
    }
    pop({ profileUrl, nickname });
  };

  // Whitespace-only tips count as none, so no empty tips box is drawn.
  const tips = platform.identifierTips.trim();
  // The panel rises above a keyboard laid over the window.
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.addSheetBackdrop}>
      <div style={{ flex: 1 }} role="presentation" onClick={outside} data-testid="add-sheet-outside" />
      <div className={styles.addSheetPanel} style={{ marginBottom: keyboard }} data-testid="add-sheet-panel">
        <div className={styles.addSheetHeader}>
          <h2 className={styles.sheetTitle}>{copy.title}</h2>
          <button type="button" className={styles.closeButton} aria-label="关闭" onClick={() => pop()}>
            ×
          </button>
        </div>
        {tips !== '' ? <div className={styles.tips}>{tips}</div> : null}
        <div className={styles.fieldLabelRow}>{copy.linkLabel}</div>
        <SheetInput
          controller={link}
          hint={copy.linkHint}
          label={copy.linkLabel}
          maxLines={1}
          formatters={formatters}
          onChanged={onLinkChanged}
        />
        <div className={styles.fieldLabelRow}>
          <span>{copy.nicknameLabel}</span>
          {copy.showAutofill ? (
            <button type="button" className={styles.autofill} onClick={autofill}>
              自动填写
            </button>
          ) : null}
        </div>
        <SheetInput controller={nick} hint={copy.nicknameHint} label={copy.nicknameLabel} maxLines={3} />
        <button type="button" className={styles.primaryButton} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}

/** Asks for an account's link (or id) and nickname; the backdrop and drags do not close it. */
export const BusinessCardPlatformAddSheet = {
  // Resolves with the saved values, or with undefined when the sheet closes without saving.
  // Omitted initial values start as empty fields, which suits a new account; passing both edits an
  // existing one.
  show(
    context: BuildContext,
    platform: BusinessCardSocialPlatformModel,
    options: { initialNickname?: string; initialProfileUrl?: string } = {},
  ): Promise<BusinessCardPlatformAddResult | undefined> {
    const copy = businessCardPlatformAddCopy(platform.platform, platform.displayName);
    return showModalBottomSheet<BusinessCardPlatformAddResult>(
      context,
      () => (
        <AddSheet
          platform={platform}
          initialNickname={options.initialNickname ?? ''}
          initialProfileUrl={options.initialProfileUrl ?? ''}
        />
      ),
      { isScrollControlled: true, isDismissible: false, enableDrag: false, label: copy.title },
    );
  },
};
