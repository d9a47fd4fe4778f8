import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { qrExpiryText } from '../group_setting_rules';
import styles from './group_chat_qrcode_card.module.css';
import { QrCodeSvg } from './qr_code_svg';

export interface GroupChatQrcodeCardProps {
  avatarUrl: string;
  previewAvatars: readonly string[];
  groupName: string;
  groupNo: string;
  qrText: string;
  expiry: Date | null;
  qrLoading: boolean;
  qrFailed: boolean;
  joinClosed: boolean;
  showCopy: boolean;
  onCopy?: () => void;
  /** The time the expiry counts from; now when absent. */
  now?: Date;
}

function QrContent(props: GroupChatQrcodeCardProps): ReactNode {
  if (props.joinClosed)
    return (
      <div className={styles.qrBox} data-testid="qr-closed">
        <div className={`${styles.qrPlain} ${styles.blurred}`}>
          <QrCodeSvg text="group_join_closed" size={153} />
        </div>
        <div className={styles.closedVeil}>
          <CustomIcon asset="assets/icon/warning.svg" size={32} color="warning4" />
          该群不允许任何人加入
        </div>
      </div>
    );
  if (props.qrLoading)
    return (
      <div className={styles.qrBox}>
        <div className={styles.dark} role="status" aria-label="二维码加载中">
          <span className={styles.spinner} />
        </div>
      </div>
    );
  if (props.qrFailed)
    return (
      <div className={styles.qrBox}>
        <div className={styles.dark}>
          <CustomIcon asset="assets/icon/tired_face.svg" size={28} color="white" />
          Load failed
        </div>
      </div>
    );
  return (
    <div className={`${styles.qrBox} ${styles.qrPlain}`} data-testid="qr-code">
      <QrCodeSvg text={props.qrText} size={153} label="群二维码" />
    </div>
  );
}

/** The group's invitation card: head, QR code with its validity, and the scan hint. */
export function GroupChatQrcodeCard(props: GroupChatQrcodeCardProps): ReactNode {
  const expiry = props.joinClosed ? null : qrExpiryText(props.expiry, props.now ?? new Date());
  return (
    <div className={styles.card} data-testid="qr-card">
      <div className={styles.head}>
        <GroupAvatar
          avatarUrl={props.avatarUrl}
          memberAvatarUrls={props.previewAvatars}
          size={56}
          borderRadius={8}
        />
        <div className={styles.name}>{props.groupName}</div>
        <div className={styles.numberRow}>
          <span className={styles.number}>绮梦号：{props.groupNo}</span>
          {props.showCopy ? (
            <button type="button" className={styles.copy} onClick={props.onCopy} aria-label="复制绮梦号">
              <CustomIcon asset="assets/icon/copy.svg" size={12} color="text4" />
              复制
            </button>
          ) : null}
        </div>
      </div>
      <div className={styles.qrArea}>
        <QrContent {...props} />
        {expiry ? (
          <div className={styles.expiry} data-testid="qr-expiry">
            {expiry}
          </div>
        ) : null}
      </div>
      <div className={styles.footer}>
        <span className={styles.footerText}>打开绮梦匣扫描二维码加入同好群聊！</span>
        <CustomAvatar url="assets/images/logo_v1_4.png" size={48} borderRadius={8} label="绮梦匣" />
      </div>
    </div>
  );
}
