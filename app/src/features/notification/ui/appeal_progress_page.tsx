import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { StepCircle, StepLine } from '@/features/report';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import {
  APPEAL_STATUS_HEADERS,
  AppealProgressStatus,
  appealAgainTargetOf,
  appealInfoOf,
  appealProgressInputOf,
  appealResultText,
  appealTargetOf,
  resolvedAppealStatus,
} from './appeal_progress_logic';
import { NotificationBar } from './components/notification_frame';
import styles from './components/violation_pages.module.css';
import { AppealTargetPreview } from './components/violation_preview';
import frame from './notification.module.css';

const STEP_TITLES = ['提交材料', '申诉处理', '申诉结果'] as const;

function StepProgress({ current }: { current: number }): ReactNode {
  return (
    <ol
      aria-label="申诉进度"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', margin: 0, padding: 0 }}
    >
      {STEP_TITLES.map((title, index) => {
        const step = index + 1;
        return (
          <li key={title} style={{ display: 'flex', alignItems: 'flex-start', listStyle: 'none' }}>
            {index > 0 ? <StepLine isReached={current >= step} /> : null}
            <span
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, width: 56 }}
            >
              <StepCircle step={step} isReached={current >= step} isCurrent={current === step} />
              <span
                style={{
                  fontSize: 12,
                  color: current === step ? 'var(--color-text5)' : 'var(--color-text3)',
                  fontWeight: current === step ? 600 : 400,
                }}
              >
                {title}
              </span>
            </span>
          </li>
        );
      })}
    </ol>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.card} aria-label={title} style={{ padding: 16, gap: 18 }}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

function InfoRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.infoRow} style={{ fontSize: 14 }}>
      <span className={styles.infoLabel} style={{ width: 64 }}>
        {label}
      </span>
      <span className={styles.infoValues}>{value}</span>
    </div>
  );
}

/** Where an appeal stands, from what the route hands over; nothing is fetched. */
export default function AppealProgressPage(
  props: RoutePageProps<'/notification/appeal-progress'>,
): ReactNode {
  const input = appealProgressInputOf(props.routeArgs);
  const status = resolvedAppealStatus(input);
  const header = APPEAL_STATUS_HEADERS[status];
  const decided = status === AppealProgressStatus.passed || status === AppealProgressStatus.failed;
  const target = appealTargetOf(input, status);
  const info = appealInfoOf(input);
  const context = useBuildContext();
  const appealAgain = () => {
    const target = appealAgainTargetOf(input);
    if (target.kind === 'submit') {
      void AppRouter.pushReplacementWithTransition('/notification/appeal-submit', { detail: target.detail });
    } else if (target.kind === 'violation') {
      void AppRouter.pushReplacementWithTransition('/notification/violation-detail', {
        violationId: target.violationId,
      });
    } else if (context) Toast.showToast(context, '缺少违规记录，暂时无法申诉');
  };
  return (
    <main
      className={frame.page}
      aria-label={status === AppealProgressStatus.failed ? '申诉详情' : '申诉进度'}
    >
      <NotificationBar
        title={status === AppealProgressStatus.failed ? '申诉详情' : '申诉进度'}
        trailing={
          status === AppealProgressStatus.failed ? (
            <button type="button" className={frame.barAction} onClick={appealAgain}>
              继续申诉
            </button>
          ) : undefined
        }
      />
      <div className={frame.scroll}>
        <div className={styles.column} style={{ padding: '18px 16px 24px' }}>
          <div className={styles.statusHeader} style={{ marginBottom: 14 }}>
            <CustomIcon asset={header.icon} size={48} />
            <h2 className={styles.statusTitle}>{header.title}</h2>
            {header.subtitle ? <p className={styles.statusSub}>{header.subtitle}</p> : null}
            {/* 24 between the texts and the steps, with the header's gaps of 8. */}
            <div style={{ height: 8 }} />
            <StepProgress current={header.step} />
          </div>
          {decided ? (
            <Card title="申诉结果">
              <p style={{ margin: 0, fontSize: 14, color: 'var(--color-text4)' }}>
                {appealResultText(input, status)}
              </p>
            </Card>
          ) : null}
          <Card title={decided ? '申诉对象' : '违规内容'}>
            <AppealTargetPreview preview={target.preview} />
          </Card>
          <Card title={status === AppealProgressStatus.passed ? '原处罚信息' : '处罚信息'}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <InfoRow label="违规原因" value={target.reason} />
              <InfoRow label="处理结果" value={target.result} />
              <InfoRow label="生效时间" value={target.effectiveTime} />
              {decided ? <InfoRow label="解除时间" value={target.liftedTime} /> : null}
            </div>
          </Card>
          {status !== AppealProgressStatus.failed ? (
            <Card title="申诉信息">
              <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                <InfoRow label="申诉时间" value={info.time} />
                <InfoRow label="申诉描述" value={info.description} />
                {input.appeal && (input.appeal.images ?? []).length > 0 ? (
                  <div className={styles.infoRow} style={{ marginTop: 2 }}>
                    <span className={styles.infoLabel} style={{ width: 64 }}>
                      图片材料
                    </span>
                    <span className={styles.images}>
                      {info.images.map((url) => (
                        <VlmImage
                          key={url}
                          source={url}
                          width={97.5}
                          height={97.5}
                          fit="cover"
                          borderRadius={2}
                        />
                      ))}
                    </span>
                  </div>
                ) : null}
              </div>
            </Card>
          ) : null}
        </div>
      </div>
    </main>
  );
}
