import type { ReactNode } from 'react';
import { CustomPaint } from '@/kit/painters/custom_paint';
import { StepDashedLinePainter } from '@/kit/painters/painters';
import styles from './appeal.module.css';

/** A numbered step: filled amber when current, an amber ring once reached, grey before. */
export function StepCircle(props: { step: number; isReached: boolean; isCurrent: boolean }): ReactNode {
  return (
    <span
      className={styles.circle}
      data-reached={props.isReached || undefined}
      data-current={props.isCurrent || undefined}
      aria-current={props.isCurrent ? 'step' : undefined}
    >
      {props.step}
    </span>
  );
}

/** The dashed connector towards a step: amber once that step is reached. */
export function StepLine({ isReached }: { isReached: boolean }): ReactNode {
  return (
    <CustomPaint
      width={48}
      height={32}
      painter={new StepDashedLinePainter(isReached ? 'brandtext' : 'line1')}
      testId={isReached ? 'step-line-reached' : 'step-line'}
    />
  );
}

export const APPEAL_STEP_TITLES = ['提交材料', '申诉处理', '申诉结果'] as const;

/** The three circles of an appeal's progress with their lines, for the current step (1 to 3). */
export function AppealStepRow({ current }: { current: number }): ReactNode {
  return (
    <ol className={styles.steps} aria-label="申诉进度">
      {APPEAL_STEP_TITLES.map((title, index) => {
        const step = index + 1;
        return (
          <li key={title} aria-label={title} style={{ display: 'flex', alignItems: 'center' }}>
            {index > 0 ? <StepLine isReached={current >= step} /> : null}
            <StepCircle step={step} isReached={current >= step} isCurrent={current === step} />
          </li>
        );
      })}
    </ol>
  );
}
