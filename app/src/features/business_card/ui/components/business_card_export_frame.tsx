import { type ReactNode, useEffect, useRef } from 'react';
import type { BusinessCardViewData } from '@/features/business_card/data/business_card_model';
import styles from './business_card_export_frame.module.css';
import { CardLogo } from './business_card_icons';
import { paintQrPlan, qrPlan } from './business_card_qr';

const QR_SIZE = 64;
/** Device pixels per px of the painted code: sharp at the export's pixel ratio. */
const QR_SCALE = 3;

/** The profile link as a 64 px code; without a link there is no code. */
export function ExportQrCode({ link }: { link: string }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx || link === '') return;
    paintQrPlan(ctx, qrPlan(link, QR_SIZE), QR_SCALE);
  }, [link]);
  return (
    <canvas
      ref={canvas}
      className={styles.qr}
      width={QR_SIZE * QR_SCALE}
      height={QR_SIZE * QR_SCALE}
      data-testid="export-qr"
      aria-hidden
    />
  );
}

/** The yellow frame of the exported image: the public id on top, brand line and QR code below. */
export function BusinessCardExportFrame({
  data,
  children,
}: {
  data: BusinessCardViewData;
  children: ReactNode;
}) {
  return (
    <div className={styles.frame} data-testid="export-frame">
      <div className={styles.top}>绮梦号：{data.dimensionId}</div>
      <div className={styles.content}>{children}</div>
      <div className={styles.bottom}>
        <div className={styles.brand}>
          <CardLogo width={56} />
          <div className={styles.brandText}>
            扫描二维码，
            <br />
            在绮梦匣和我相遇吧
          </div>
        </div>
        <ExportQrCode link={data.profileLink} />
      </div>
    </div>
  );
}
