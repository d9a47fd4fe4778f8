/*
 * Shows one social account in a bottom sheet where its value can be read and copied but not
 * edited. The show method packs its arguments into one object and opens ReadonlySheet with it as a
 * modal route. The copy button sends the trimmed value to the clipboard gateway, then shows a
 * toast and pops the route. Labels come in from the caller, who can get them from the two resolve
 * methods.
 */
import type { ReactNode } from 'react';
import { type BuildContext, useRoute } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { normalizeBusinessCardPlatformKey } from '@/features/business_card/data/business_card_model';
import { businessCardPlatformAddCopy } from '@/features/business_card/data/business_card_platform_add_copy';
import { CustomIcon } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { Toast } from '@/kit/toast';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import styles from './business_card_sheet.module.css';
import { useCardContext } from './use_card_context';

/**
 * Looked up by the normalized platform key, not the raw one; a key missing here gets the plain
 * '复制' label.
 */
const COPY_LABELS: Readonly<Record<string, string>> = {
  wechat: '复制微信号',
  qq: '复制QQ号',
  discord: '复制用户名',
};

/**
 * Value and nickname may carry outer spaces, as the sheet trims them before use. A nickname that
 * is blank after trimming hides its label and box together, while a blank value keeps its box and
 * shows a dash.
 */
interface ReadonlySheetInput {
  platform: string;
  title: string;
  fieldLabel: string;
  value: string;
  nicknameLabel: string;
  nickname: string;
}

function ReadonlySheet({
  platform,
  title,
  fieldLabel,
  value,
  nicknameLabel,
  nickname,
}: ReadonlySheetInput): ReactNode {
  const context = useCardContext();
  const route = useRoute();
  const read = useRead();
  const key = normalizeBusinessCardPlatformKey(platform);
  const shownValue = value.trim();
  const shownNickname = nickname.trim();
  const close = () => {
    // Pops only while this sheet is the top route. Without the check, a late close after the copy
    // could pop whatever route lies above it.
    if (route?.isCurrent) route.navigator?.pop();
  };
  const onCopy = async () => {
    // Tests the trimmed value, so the dash drawn for an empty one can't end up on the clipboard.
    if (shownValue === '') {
      Toast.showToast(context, '暂无可复制内容');
      return;
    }
    await read(clipboardGatewayProvider).copyText(shownValue);
    // The sheet may have been dismissed while the copy was pending; then neither the toast nor the
    // pop runs. The toast comes before the pop because it needs the sheet's context while that is
    // still mounted.
    if (!context.mounted) return;
    Toast.showToast(context, '复制成功！');
    close();
  };
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CustomIcon asset="assets/icon/close.svg" size={20} />
        </button>
      </div>
      <div className={styles.label}>{fieldLabel}</div>
      <div className={styles.box} data-testid="readonly-value">
        {shownValue === '' ? '—' : shownValue}
      </div>
      {shownNickname !== '' ? (
        <>
          <div className={`${styles.label} ${styles.gap}`}>{nicknameLabel}</div>
          <div className={styles.box}>{shownNickname}</div>
        </>
      ) : null}
      <button type="button" className={styles.copy} onClick={() => void onCopy()}>
        {COPY_LABELS[key] ?? '复制'}
      </button>
      <div className={styles.spacer} />
    </div>
  );
}

/** The read-only sheet of an id-only account (WeChat, QQ, Discord) with its copy button. */
export const BusinessCardSocialReadonlySheet = {
  // Both resolvers read the same per-platform copy and differ in the field they return. They are
  // not called by show, so a caller has to pass their results in.
  resolveFieldLabel(platform: string): string {
    return businessCardPlatformAddCopy(platform).linkLabel;
  },
  resolveNicknameLabel(platform: string): string {
    return businessCardPlatformAddCopy(platform).nicknameLabel;
  },
  async show(
    context: BuildContext,
    fieldLabel: string,
    nicknameLabel: string,
    nickname: string,
    platform: string,
    title: string,
    value: string,
  ): Promise<void> {
    // Apart from the context, the parameters are strings in a row, so the compiler can't notice
    // two swapped arguments; naming them here keeps the rest independent of their order.
    const input = { platform, title, fieldLabel, value, nicknameLabel, nickname };
    await showModalBottomSheet(context, () => <ReadonlySheet {...input} />, {
      isScrollControlled: true,
      label: title || '社交账号',
    });
  },
};
