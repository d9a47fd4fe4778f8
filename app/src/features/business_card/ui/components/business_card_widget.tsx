/*
 * Draws a business card from one BusinessCardViewData, either live in the app or as a still copy
 * for export. BusinessCardWidget chooses the mode and passes it down through ContentCard to the
 * pictures, icons and social rows, where it decides which picture sources are accepted and whether
 * rows react. The export copy draws plain img elements from sources prepared beforehand. A tap on
 * a live row copies text, opens the read-only sheet or pushes the web view, depending on the
 * platform and link. Press highlighting lives in a hook that keeps its state per row.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import {
  type BusinessCardSocialAccount,
  type BusinessCardViewData,
  businessCardPlatformUsesIdOnlySheet,
  isOrvanePlatformKey,
} from '@/features/business_card/data/business_card_model';
import {
  BusinessCardSocialAccountPayload,
  businessCardAccountRowText,
  businessCardSocialLinkOpens,
} from '@/features/business_card/data/business_card_social_links';
import {
  DEFAULT_CARD_AVATAR,
  MAX_CARD_SOCIAL_ACCOUNTS,
} from '@/features/business_card/data/business_card_view_data';
import { useFileUrl } from '@/features/media';
import { CachedNetworkImageBuilder } from '@/kit/image/cached_network_image_builder';
import { CustomAvatar, VlmImage } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import { CardIcon } from './business_card_icons';
import { BusinessCardSocialReadonlySheet } from './business_card_social_readonly_sheet';
import styles from './business_card_widget.module.css';
import { useCardContext } from './use_card_context';

/**
 * Shortest time a highlight stays visible, counted from pointerdown, so that a quick tap can still
 * be seen.
 */
const PRESS_HOLD_MS = 80;

/** A picture of the card: assets, app files and https pictures, falling back to `fallback`. */
function CardPicture({
  source,
  fallback,
  exportMode,
}: {
  source: string;
  fallback: ReactNode;
  exportMode: boolean;
}): ReactNode {
  // Set by the export branch alone, but declared above it because hooks must run in the same order
  // in both modes.
  const [failed, setFailed] = useState(false);
  // The export copy holds only pictures already read into this page (data: or the app's assets).
  if (exportMode) {
    if (source === '' || failed) return fallback;
    return <img className={styles.fill} src={source} alt="" onError={() => setFailed(true)} />;
  }
  if (source.trim() === '') return fallback;
  // The editor's crops are the app's own files: read from its file system, not fetched.
  if (source.startsWith('/') || source.startsWith('file://'))
    return (
      <LocalCardPicture path={source.startsWith('file://') ? source.slice(7) : source} fallback={fallback} />
    );
  return <VlmImage source={source} fit="cover" failure={fallback} alt="" />;
}

/**
 * A component of its own because useFileUrl is a hook and CardPicture reaches this case behind a
 * condition. The fallback shows for as long as the hook has no address to give.
 */
function LocalCardPicture({ path, fallback }: { path: string; fallback: ReactNode }): ReactNode {
  const url = useFileUrl(path);
  return url ? <img className={styles.fill} src={url} alt="" /> : fallback;
}

/**
 * Fallbacks are nested from the inside out: background image, then the avatar, then the default
 * avatar, then nothing. With both addresses empty the avatar step already starts from the default
 * avatar.
 */
function CoverImage({ data, exportMode }: { data: BusinessCardViewData; exportMode: boolean }): ReactNode {
  const avatarFallback = (
    <CardPicture
      source={data.avatarUrl.trim() === '' ? DEFAULT_CARD_AVATAR : data.avatarUrl}
      exportMode={exportMode}
      fallback={<CardPicture source={DEFAULT_CARD_AVATAR} exportMode={exportMode} fallback={null} />}
    />
  );
  return <CardPicture source={data.backgroundImage} exportMode={exportMode} fallback={avatarFallback} />;
}

/**
 * The platform's icon: http(s) pictures (vector ones too) with the placeholder until they load;
 * in the export copy, the data: addresses it read into this page. Else the link glyph.
 */
export function BusinessCardPlatformIcon({
  iconUrl,
  size,
  radius,
  placeholderColor = cssVar.color('fill2'),
  readIn = false,
}: {
  iconUrl: string;
  size: number;
  radius: number;
  /** A CSS colour; light grey by default. */
  placeholderColor?: string;
  /** The export copy: its icons are pictures already read into the page. */
  readIn?: boolean;
}): ReactNode {
  const url = iconUrl.trim();
  const placeholder = (
    <span
      className={styles.iconPlaceholder}
      style={{ background: placeholderColor }}
      data-testid="platform-icon-placeholder"
    >
      <CardIcon asset="link" size={Math.round(size * 0.55)} />
    </span>
  );
  // Stored together with its address, so a result for an earlier icon no longer counts once
  // iconUrl changes: svgDone falls back to null and the placeholder returns without an effect to
  // reset it.
  const [svgState, setSvgState] = useState<{ url: string; state: 'loaded' | 'failed' } | null>(null);
  const svgDone = svgState?.url === url ? svgState.state : null;
  // The placeholder is the answer for whatever the branches below don't accept, such as an empty
  // address, an asset path or another scheme.
  let content: ReactNode = placeholder;
  if (readIn) {
    if (url.startsWith('data:')) content = <img className={styles.fill} src={url} alt="" />;
  } else if (url.startsWith('https://') || url.startsWith('http://')) {
    // Vector icons go to a plain img whose load state is tracked here; other pictures go to the
    // image builder, which is given the placeholder for loading and for errors.
    if (url.toLowerCase().endsWith('.svg')) {
      // The img is mounted next to the placeholder from the start, as its load event is what marks
      // it loaded. After an error it is dropped altogether.
      content =
        svgDone === 'failed' ? (
          placeholder
        ) : (
          <>
            {svgDone === 'loaded' ? null : placeholder}
            <img
              className={`${styles.fill} ${svgDone === 'loaded' ? '' : styles.loadingIcon}`}
              src={url}
              alt=""
              referrerPolicy="no-referrer"
              onLoad={() => setSvgState({ url, state: 'loaded' })}
              onError={() => setSvgState({ url, state: 'failed' })}
            />
          </>
        );
    } else {
      content = CachedNetworkImageBuilder.instance.buildImage({
        url,
        fit: 'cover',
        width: size,
        height: size,
        placeholder,
        errorWidget: placeholder,
      });
    }
  }
  return (
    <span className={styles.platformIcon} style={{ width: size, height: size, borderRadius: radius }}>
      {content}
    </span>
  );
}

/**
 * Works on a pressed state for drawing plus two refs the handlers share: the start of the current
 * press and the pending release. A null pressAt means that no press is open, which is how leave
 * knows there is nothing to end.
 */
function usePressFeedback(): {
  pressed: boolean;
  down: () => void;
  up: () => void;
  leave: () => void;
} {
  const [pressed, setPressed] = useState(false);
  const pressAt = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this cleanup a release still pending would set state on a row that is already gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Ends the press and holds the highlight up to the minimum: released after 30 ms, it stays for
  // another 50; released after 100 ms, it goes at once. pressAt is cleared first so that a
  // pointerleave right after finds no open press and can't cut the hold short.
  const up = () => {
    const at = pressAt.current;
    pressAt.current = null;
    // With no press on record the full hold counts as elapsed, so the highlight is dropped
    // immediately.
    const elapsed = at === null ? PRESS_HOLD_MS : Date.now() - at;
    if (elapsed < PRESS_HOLD_MS) {
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        setPressed(false);
      }, PRESS_HOLD_MS - elapsed);
    } else {
      setPressed(false);
    }
  };
  return {
    pressed,
    down: () => {
      // A release left over from the previous tap would otherwise switch off the highlight of this
      // press.
      clearTimer();
      pressAt.current = Date.now();
      setPressed(true);
    },
    up,
    // A touch ends with pointerleave right after pointerup, which has already released the row (and
    // may hold its highlight); only a pointer that slides off a held row releases it here.
    leave: () => {
      if (pressAt.current !== null) up();
    },
  };
}

function SocialRow({
  account,
  single,
  fullLine,
  interactive,
  exportMode,
}: {
  account: BusinessCardSocialAccount;
  single: boolean;
  fullLine: boolean;
  interactive: boolean;
  exportMode: boolean;
}): ReactNode {
  const context = useCardContext();
  const read = useRead();
  const press = usePressFeedback();
  const text = businessCardAccountRowText(account.account);
  // The platform checks come before the link check: accounts in the first two branches are handled
  // without asking whether their identifier is a link that opens.
  const onTap = async () => {
    const platform = account.platform;
    if (isOrvanePlatformKey(platform)) {
      await read(clipboardGatewayProvider).copyText(account.account);
      // The row may have been unmounted while the clipboard call was pending, and the toast needs
      // a live context.
      if (context.mounted) Toast.showToast(context, '复制成功！');
      return;
    }
    // The sheet gets finished strings: labels resolved for this platform, the nickname taken from
    // the stored account text, and title and identifier trimmed.
    if (businessCardPlatformUsesIdOnlySheet(platform)) {
      await BusinessCardSocialReadonlySheet.show(
        context,
        BusinessCardSocialReadonlySheet.resolveFieldLabel(platform),
        BusinessCardSocialReadonlySheet.resolveNicknameLabel(platform),
        BusinessCardSocialAccountPayload.displayLine(account.account).trim(),
        platform,
        account.title.trim(),
        account.identifier.trim(),
      );
      return;
    }
    // Trimmed once, so the address that was checked is exactly the one that is opened. If it
    // doesn't open, the user gets a toast instead of an empty web view.
    const link = account.identifier.trim();
    if (!businessCardSocialLinkOpens(link)) {
      if (context.mounted) Toast.showToast(context, '暂无可打开链接');
      return;
    }
    if (context.mounted) void AppRouter.push('/web/view', { url: link, title: account.title });
  };
  const content = (
    <>
      <BusinessCardPlatformIcon iconUrl={account.icon} size={32} radius={12} readIn={exportMode} />
      <span className={styles.rowText}>{text}</span>
    </>
  );
  // The layout classes depend on the row's place in the grid, the last one on the press state.
  // Unused slots leave extra spaces, which class lists ignore.
  const className = [
    styles.row,
    single ? styles.single : styles.stacked,
    fullLine ? styles.fullLine : '',
    press.pressed ? styles.pressed : '',
  ].join(' ');
  // A plain div instead of a disabled button: it takes no focus and has no handlers, while classes
  // and content stay the same as in the live row.
  if (!interactive) {
    return (
      <div className={className} data-platform={account.platform}>
        {content}
      </div>
    );
  }
  // The label names the button by platform and account, since the icon's pictures have an empty
  // alt. A cancelled pointer, as when a touch turns into a scroll, releases the highlight the same
  // way as pointerup; navigation hangs on click alone.
  return (
    <button
      type="button"
      className={className}
      data-platform={account.platform}
      aria-label={`${account.title} ${text}`.trim()}
      onPointerDown={press.down}
      onPointerUp={press.up}
      onPointerCancel={press.up}
      onPointerLeave={press.leave}
      onClick={() => void onTap()}
    >
      {content}
    </button>
  );
}

/**
 * Lays the accounts out two to a line, up to MAX_CARD_SOCIAL_ACCOUNTS; those beyond the limit are
 * not drawn.
 */
function SocialAccountGrid({
  accounts,
  interactive,
  exportMode,
}: {
  accounts: readonly BusinessCardSocialAccount[];
  interactive: boolean;
  exportMode: boolean;
}): ReactNode {
  const shown = accounts.slice(0, MAX_CARD_SOCIAL_ACCOUNTS);
  // Counted after the cut, so it describes what is drawn. A lone account is both single and
  // fullLine.
  const single = shown.length === 1;
  const lines: BusinessCardSocialAccount[][] = [];
  // Five accounts give lines of 2, 2 and 1, and the last row then takes the full line. No line is
  // empty, which the use of line[0] in the key below depends on.
  for (let i = 0; i < shown.length; i += 2) lines.push(shown.slice(i, i + 2));
  return (
    <div className={styles.grid} data-testid="social-grid">
      {lines.map((line) => (
        <div className={styles.line} key={`${line[0].platform}-${line[0].account}`}>
          {line.map((account) => (
            <SocialRow
              key={`${account.platform}-${account.account}-${account.identifier}`}
              account={account}
              single={single}
              fullLine={line.length === 1}
              interactive={interactive}
              exportMode={exportMode}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The content card: cover with the avatar over its lower edge, name, introduction, social rows. */
function ContentCard({
  data,
  exportMode,
  interactive,
}: {
  data: BusinessCardViewData;
  exportMode: boolean;
  interactive: boolean;
}): ReactNode {
  // The avatar is drawn in two ways: the export copy uses CardPicture, which accepts its prepared
  // sources and falls back to the default avatar, and the live card uses CustomAvatar. The heading
  // and grid are left out together when there are no accounts.
  return (
    <div
      className={`${styles.card} ${exportMode ? styles.exportCard : styles.liveCard}`}
      data-testid="business-card"
    >
      <div className={styles.coverBox}>
        <div className={styles.cover}>
          <CoverImage data={data} exportMode={exportMode} />
        </div>
        <div className={styles.avatar} data-testid="card-avatar">
          {exportMode ? (
            <span className={styles.avatarInner}>
              <CardPicture
                source={data.avatarUrl}
                exportMode
                fallback={<CardPicture source={DEFAULT_CARD_AVATAR} exportMode fallback={null} />}
              />
            </span>
          ) : (
            <CustomAvatar url={data.avatarUrl} size={52} borderRadius={26} />
          )}
        </div>
      </div>
      <div className={styles.name}>
        <span className={styles.nameText}>{data.nickname}</span>
      </div>
      <div className={`${styles.bio} ${exportMode ? styles.bioFull : ''}`}>{data.signature}</div>
      {data.socialAccounts.length > 0 ? (
        <>
          <div className={styles.heading}>社交账号</div>
          <SocialAccountGrid
            accounts={data.socialAccounts}
            interactive={interactive}
            exportMode={exportMode}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * exportFrame has an effect only together with exportMode, and interactive only without it.
 */
export interface BusinessCardWidgetProps {
  data: BusinessCardViewData;
  exportMode?: boolean;
  interactive?: boolean;
  /** Wraps the content card in export mode (the frame with the QR code). */
  exportFrame?: (content: ReactNode) => ReactNode;
}

/** One drawn business card; in export mode inside its export frame. */
export function BusinessCardWidget({
  data,
  exportMode = false,
  interactive = true,
  exportFrame,
}: BusinessCardWidgetProps): ReactNode {
  // interactive defaults to true, so export mode has to switch it off here or the exported copy
  // would hold buttons.
  const card = <ContentCard data={data} exportMode={exportMode} interactive={interactive && !exportMode} />;
  // Without a frame function the export copy is the bare content card.
  return exportMode && exportFrame ? exportFrame(card) : card;
}
