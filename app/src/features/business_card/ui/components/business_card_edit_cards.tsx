/*
 * The building blocks of the card edit page: avatar button, navigation rows, signature, social
 * accounts and the live preview. They hold almost no state of their own: values come in as props
 * and taps or typed text go out through callbacks. The exception is an account row, which owns a
 * text controller and has to keep it in step with the account it is given. The preview takes the
 * same draft values and chooses between the real card and a pale placeholder.
 */
import { type ReactNode, type Ref, useEffect, useState } from 'react';
import type { BusinessCardSocialAccount } from '@/features/business_card/data/business_card_model';
import {
  businessCardProfileLink,
  DEFAULT_CARD_BACKGROUND,
  MAX_CARD_SOCIAL_ACCOUNTS,
} from '@/features/business_card/data/business_card_view_data';
import type { SocialAccountRow } from '@/features/business_card/state/business_card_editor_state';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { TextEditingController } from '@/kit/input/text_editing';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import styles from '../business_card_edit.module.css';
import { BusinessCardPlatformIcon, BusinessCardWidget } from './business_card_widget';
import card from './business_card_widget.module.css';

/**
 * The button is disabled while an upload runs, so a second one cannot be started from here; the
 * current picture or camera icon stays in place under the spinner.
 */
export function AvatarCard(props: { avatarUrl: string; uploading: boolean; onTap: () => void }): ReactNode {
  // An address of blanks only counts as no picture, which switches the image, the pill text and
  // the spoken label together.
  const has = props.avatarUrl.trim() !== '';
  return (
    <div className={styles.avatarCard}>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={has ? '更换头像' : '上传头像'}
        disabled={props.uploading}
        onClick={props.onTap}
      >
        <span className={props.uploading ? styles.avatarUploading : undefined}>
          {has ? (
            <CustomAvatar url={props.avatarUrl} size={80} borderRadius={40} />
          ) : (
            <CustomIcon asset="assets/icon/camera_fill.svg" size={28} color="text3" />
          )}
        </span>
        {props.uploading ? (
          <span className={styles.avatarSpinner}>
            <CapsuleLoadingIndicator size={20} />
          </span>
        ) : null}
        <span className={styles.avatarPill}>
          <CustomIcon asset="assets/icon/camera_fill.svg" size={12} color="text1" />
          {has ? '更换' : '上传头像'}
        </span>
      </button>
    </div>
  );
}

export function NavRowCard(props: {
  label: string;
  value: string;
  placeholder: string;
  height?: number;
  /** Left and right padding in px. */
  padding: number;
  onTap: () => void;
  /**
   * Ref to the button element itself, for a caller that needs the row's place on screen.
   */
  anchor?: Ref<HTMLButtonElement>;
}): ReactNode {
  // Blank input shows the placeholder, but any other value is shown untrimmed. The spoken label
  // follows the same choice, so it matches what is seen.
  const blank = props.value.trim() === '';
  return (
    <button
      ref={props.anchor}
      type="button"
      className={styles.navRow}
      style={{ height: props.height ?? 55, paddingLeft: props.padding, paddingRight: props.padding }}
      onClick={props.onTap}
      aria-label={`${props.label} ${blank ? props.placeholder : props.value}`}
    >
      <span className={styles.navLabel}>{props.label}</span>
      <span className={`${styles.navValue} ${blank ? styles.placeholder : ''}`}>
        {blank ? props.placeholder : props.value}
      </span>
      <span className={styles.chevron} aria-hidden>
        ›
      </span>
    </button>
  );
}

/**
 * Has two shapes: a single 48 px navigation row while there is no text, and a card with heading
 * and body once there is. The anchor goes to whichever button is drawn, so the element behind it
 * changes when the text appears or is cleared.
 */
export function SignatureCard(props: {
  label: string;
  value: string;
  placeholder: string;
  onTap: () => void;
  anchor?: Ref<HTMLButtonElement>;
}): ReactNode {
  // Trimmed once for both the test and the display, so blanks around the signature are not drawn
  // here.
  const text = props.value.trim();
  if (text === '') {
    return (
      <NavRowCard
        label={props.label}
        value=""
        placeholder={props.placeholder}
        height={48}
        padding={16}
        onTap={props.onTap}
        anchor={props.anchor}
      />
    );
  }
  return (
    <button
      ref={props.anchor}
      type="button"
      className={styles.signatureCard}
      onClick={props.onTap}
      aria-label={props.label}
    >
      <div className={styles.signatureHead}>
        <span>{props.label}</span>
        <span className={styles.chevron} aria-hidden>
          ›
        </span>
      </div>
      <div className={styles.signatureText}>{text}</div>
    </button>
  );
}

/**
 * One account line. A removable row has an editable field; a fixed one shows its account as plain
 * text. The controller is created either way, because hooks cannot depend on the kind of row.
 */
function SocialAccountRowView({
  row,
  onChanged,
  onRemove,
  onIconTap,
}: {
  row: SocialAccountRow;
  onChanged: (text: string) => void;
  /**
   * Without it no delete button is drawn.
   */
  onRemove?: () => void;
  /**
   * Without it the icon button stays visible but is disabled.
   */
  onIconTap?: () => void;
}): ReactNode {
  // The initializer runs once per mounted row, so later changes of row.account do not reach the
  // controller by this line; the effect below carries them over.
  const [controller] = useState(() => new TextEditingController(row.account));
  useEffect(() => () => controller.dispose(), [controller]);
  // A sheet that edits the row writes its account here too.
  useEffect(() => {
    // Writes only on a real difference. When the user types "ad" and the parent passes "ad" back,
    // the texts match and the controller is left alone, so typing is not disturbed by its own
    // echo.
    if (controller.text !== row.account) controller.text = row.account;
  }, [controller, row.account]);
  return (
    <div className={styles.accountRow} data-platform={row.platform} data-testid="social-row">
      <button
        type="button"
        className={styles.accountIcon}
        aria-label={`编辑${row.title}`}
        disabled={!onIconTap}
        onClick={onIconTap}
      >
        <BusinessCardPlatformIcon iconUrl={row.icon} size={32} radius={8} />
      </button>
      {row.removable ? (
        <div className={styles.accountField}>
          <CustomTextField
            controller={controller}
            hintText="添加用户名"
            ariaLabel={`${row.title}用户名`}
            onChanged={(text) => {
              // Reports only text that differs from what the row already holds, the counterpart of
              // the check in the effect; together they keep the two directions from feeding each
              // other.
              if (text !== row.account) onChanged(text);
            }}
          />
        </div>
      ) : (
        <span className={styles.accountText}>{row.account}</span>
      )}
      {onRemove ? (
        <button
          type="button"
          className={styles.removeButton}
          aria-label={`删除${row.title}`}
          onClick={onRemove}
        >
          ×
        </button>
      ) : null}
    </div>
  );
}

/**
 * Passes each row's own object back in the callbacks, so the caller need not look it up. Fixed
 * rows get neither a remove nor an edit callback, which is what disables their controls.
 */
export function SocialAccountsCard(props: {
  rows: readonly SocialAccountRow[];
  onChanged: (row: SocialAccountRow, text: string) => void;
  onRemove: (row: SocialAccountRow) => void;
  onEdit: (row: SocialAccountRow) => void;
  onAdd: () => void;
}): ReactNode {
  // Fixed rows count towards the limit as well. At the maximum the add button disappears, so this
  // card offers no way to go beyond it.
  const count = props.rows.length;
  return (
    <section className={styles.section} aria-label="社交账号">
      <h2 className={styles.sectionTitle}>
        社交账号
        <span className={styles.sectionCount}>
          （{count}/{MAX_CARD_SOCIAL_ACCOUNTS}）
        </span>
      </h2>
      {props.rows.map((row) => (
        <SocialAccountRowView
          key={row.id}
          row={row}
          onChanged={(text) => props.onChanged(row, text)}
          onRemove={row.removable ? () => props.onRemove(row) : undefined}
          onIconTap={row.removable ? () => props.onEdit(row) : undefined}
        />
      ))}
      {count < MAX_CARD_SOCIAL_ACCOUNTS ? (
        <button type="button" className={styles.addRow} onClick={props.onAdd}>
          添加社交账号
        </button>
      ) : (
        // Every row is followed by the 10-px gap, the last one too when no add row comes after it.
        <div className={styles.rowTail} aria-hidden />
      )}
    </section>
  );
}

export function PreviewHeader({ onEditBackground }: { onEditBackground: () => void }): ReactNode {
  return (
    <div className={styles.previewHeader}>
      <h2 className={styles.previewTitle}>名片预览</h2>
      <button type="button" className={styles.editBackground} onClick={onEditBackground}>
        <CustomIcon asset="assets/icon/business_icons/edit_background.svg" size={20} />
        编辑背景
      </button>
    </div>
  );
}

export function PreviewDivider(): ReactNode {
  return <div className={styles.divider} />;
}

/** The real card's frame and places (its own styles), with plain grey stand-ins for the pictures. */
function OcEmptyPreview(props: {
  name: string;
  introduction: string;
  nameMissing: boolean;
  introductionMissing: boolean;
}): ReactNode {
  return (
    <div className={`${card.card} ${card.liveCard} ${styles.emptyCard}`} data-testid="oc-empty-preview">
      <div className={card.coverBox}>
        <div className={card.cover} />
        <div className={card.avatar}>
          <span className={`${card.avatarInner} ${styles.emptyAvatar}`} />
        </div>
      </div>
      <div className={card.name}>
        <span className={`${card.nameText} ${props.nameMissing ? styles.pale : ''}`}>{props.name}</span>
      </div>
      <div className={`${card.bio} ${props.introductionMissing ? styles.pale : ''}`}>
        {props.introduction}
      </div>
    </div>
  );
}

/** What the card's QR code encodes when the owner has no id yet. */
const MISSING_USER_ID_LINK = 'ERROR: Missing User ID';

export interface PreviewBoxProps {
  isOc: boolean;
  userId: string;
  avatarUrl: string;
  /**
   * Handed on as given, to the card and to the data-cover attribute; only the check for an
   * untouched card trims it.
   */
  cover: string;
  dimensionId: string;
  name: string;
  introduction: string;
  accounts: readonly BusinessCardSocialAccount[];
}

/** The live card: the real card, or for an OC with nothing of its own yet the pale placeholder card. */
export function PreviewBox(props: PreviewBoxProps): ReactNode {
  // Trimmed for the comparison below, so a default background with blanks around it is still
  // recognised as the default.
  const cover = props.cover.trim();
  // Name and introduction are left out on purpose: an OC with only the name "雪见" still gets the
  // placeholder card. One avatar, one account or a cover of its own is enough to switch to the
  // real card, and a card that is not an OC never takes the placeholder.
  const empty =
    props.isOc &&
    props.avatarUrl.trim() === '' &&
    (cover === '' || cover === DEFAULT_CARD_BACKGROUND) &&
    props.accounts.length === 0;
  const nameMissing = props.name.trim() === '';
  const introductionMissing = props.introduction.trim() === '';
  // The stand-in texts replace only an empty entry; blanks are drawn as typed (pale, as missing).
  const name = props.name === '' ? (props.isOc ? '角色昵称' : '未设置昵称') : props.name;
  const introduction =
    props.introduction === ''
      ? props.isOc
        ? '简单的角色介绍，让大家认识Ta吧'
        : '这个匣子里暂时空空如也QAQ。'
      : props.introduction;
  return (
    <div className={styles.previewBox} data-testid="card-preview" data-cover={props.cover}>
      {empty ? (
        <OcEmptyPreview
          name={name}
          introduction={introduction}
          nameMissing={nameMissing}
          introductionMissing={introductionMissing}
        />
      ) : (
        <BusinessCardWidget
          interactive={false}
          data={{
            userId: props.userId,
            isSelf: true,
            avatarUrl: props.avatarUrl,
            nickname: name,
            dimensionId: props.dimensionId,
            signature: introduction,
            backgroundImage: props.cover,
            profileLink: businessCardProfileLink(props.userId) ?? MISSING_USER_ID_LINK,
            socialAccounts: props.accounts,
          }}
        />
      )}
    </div>
  );
}
