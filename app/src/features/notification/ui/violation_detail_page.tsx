import { type ReactNode, useState } from 'react';
import { useWatch } from '@/core/state';
import {
  ViolationAppealState,
  type ViolationDetail,
  type ViolationDetailQuery,
} from '@/features/notification/data/violation_detail_model';
import { violationDetailProvider } from '@/features/notification/state/violation_detail_provider';
import { CustomButton } from '@/kit/custom_button';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { useHeldProvider } from '@/kit/use_held_provider';
import { NotificationBar, Spinner } from './components/notification_frame';
import styles from './components/violation_pages.module.css';
import { ViolationPreview } from './components/violation_preview';
import frame from './notification.module.css';

/** The page's query from its route arguments: the violation id in its text form, and the map. */
export function violationQueryOf(args: Readonly<Record<string, unknown>>): ViolationDetailQuery {
  const id = args.violationId;
  return { violationId: id === undefined || id === null ? null : String(id), arguments: { ...args } };
}

function InfoRow({
  label,
  values,
  width,
}: {
  label: string;
  values: readonly string[];
  width: number;
}): ReactNode {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel} style={{ width }}>
        {label}
      </span>
      <span className={styles.infoValues}>
        {values.map((value, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines of a fixed text
          <span key={index}>{value}</span>
        ))}
      </span>
    </div>
  );
}

function Body({ detail }: { detail: ViolationDetail }): ReactNode {
  const appeal = () => {
    if (detail.appealState === ViolationAppealState.notAppealed) {
      void AppRouter.pushWithTransition('/notification/appeal-submit', { arguments: { detail } });
    } else {
      void AppRouter.pushWithTransition('/notification/appeal-progress', {
        arguments: { violationId: detail.violationId },
      });
    }
  };
  return (
    <div className={styles.column}>
      <section className={styles.card} aria-label={detail.contentSectionTitle}>
        <h2 className={styles.cardTitle}>{detail.contentSectionTitle}</h2>
        <ViolationPreview preview={detail.preview} />
      </section>
      <section className={styles.card} aria-label="违规原因">
        <h2 className={styles.reasonHead}>{`违规原因：${detail.reasonTitle}`}</h2>
        <InfoRow label="违规详情" values={[detail.violationDetail]} width={64} />
      </section>
      <section className={styles.card} aria-label="处罚结果">
        <h2 className={styles.cardTitle}>处罚结果</h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
          <InfoRow label="处罚方式" values={detail.punishments} width={76} />
          <InfoRow label="生效时间" values={[detail.effectiveTime]} width={76} />
        </div>
        <div className={styles.appealButton}>
          <CustomButton
            text={detail.appealState === ViolationAppealState.notAppealed ? '去申诉' : '查看申诉结果'}
            height={40}
            width="100%"
            onTap={appeal}
          />
        </div>
      </section>
    </div>
  );
}

/** One moderation decision: what it is about, why, the punishment, and the way to appeal. */
export default function ViolationDetailPage(
  props: RoutePageProps<'/notification/violation-detail'>,
): ReactNode {
  const [query] = useState(() => violationQueryOf(props.routeArgs));
  const provider = useHeldProvider(() => violationDetailProvider(query));
  const detail = useWatch(provider);
  let body: ReactNode;
  if (detail.status === 'loading') {
    body = (
      <div className={styles.centreBox}>
        <Spinner />
      </div>
    );
  } else if (detail.status === 'error') {
    // The failure's own text form, whatever raised it.
    const message = String(detail.error);
    body = (
      <div className={styles.centreBox}>
        <p className={styles.failure}>{message}</p>
      </div>
    );
  } else {
    body = <Body detail={detail.value} />;
  }
  return (
    <main className={frame.page} aria-label="违规详情">
      <NotificationBar title="违规详情" />
      <div className={frame.scroll}>{body}</div>
    </main>
  );
}
