import { type ReactNode, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { isViolationDetail } from '@/features/notification/data/violation_detail_model';
import { AppealReasonEditor, ReportMaterialUpload } from '@/features/report';
import { ButtonState, CustomButton } from '@/kit/custom_button';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import { APPEAL_IMAGE_LIMIT, canSubmitAppeal, runAppealSubmission } from './appeal_submission';
import { NotificationBar } from './components/notification_frame';
import styles from './components/violation_pages.module.css';
import { ViolationPreview } from './components/violation_preview';
import frame from './notification.module.css';

/** The appeal against one violation: what it is about, the reason, up to five pictures. */
export default function AppealSubmitPage(props: RoutePageProps<'/notification/appeal-submit'>): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const detail = isViolationDetail(props.routeArgs.detail) ? props.routeArgs.detail : null;
  const [reason, setReason] = useState('');
  const [images, setImages] = useState<readonly string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const shown = () => context?.mounted === true;

  const submit = async () => {
    if (!canSubmitAppeal(reason, submitting) || !context) return;
    const violationId = detail?.violationId ?? '';
    if (violationId === '') {
      Toast.showToast(context, '缺少违规记录，暂时无法申诉');
      return;
    }
    setSubmitting(true);
    const outcome = await runAppealSubmission(violationId, reason, images, {
      upload: (paths) =>
        ReportMaterialUpload.uploadImagePaths(read(mediaHttpClientProvider), read(orvaneApiProvider), paths),
      create: async (id, body) =>
        (await read(orvaneApiProvider).getV2AppealsApi().v2AppealCreate(id, body)).data,
    });
    if (!shown()) return;
    setSubmitting(false);
    if (!outcome.ok) {
      Toast.showToast(context, outcome.message);
      return;
    }
    Toast.showToast(context, '申诉已提交');
    void AppRouter.pushReplacementWithTransition('/notification/appeal-progress', {
      appeal: outcome.appeal,
      status: 'submitted',
    });
  };

  const active = canSubmitAppeal(reason, submitting);
  return (
    <main className={frame.page} aria-label="发起申诉">
      <NotificationBar title="发起申诉" />
      {/* A tap outside the field puts the keyboard away. */}
      <div
        className={frame.scroll}
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          if (target.tagName !== 'TEXTAREA' && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        <div className={styles.column} style={{ gap: 18, padding: '18px 18px 24px' }}>
          <section className={styles.card} aria-label="违规内容">
            <h2 className={styles.cardTitle} style={{ fontSize: 18 }}>
              违规内容
            </h2>
            {detail ? (
              <ViolationPreview preview={detail.preview} large />
            ) : (
              <span className={styles.empty}>暂无违规内容</span>
            )}
          </section>
          <section className={styles.card} aria-label="申诉理由">
            <h2 className={styles.cardTitle} style={{ fontSize: 18 }}>
              申诉理由
            </h2>
            <AppealReasonEditor
              value={reason}
              onChanged={setReason}
              images={images}
              onImageAdded={(path) =>
                setImages((held) => (held.length < APPEAL_IMAGE_LIMIT ? [...held, path] : held))
              }
              onImageRemoved={(path) =>
                setImages((held) => {
                  const at = held.indexOf(path);
                  return at < 0 ? held : [...held.slice(0, at), ...held.slice(at + 1)];
                })
              }
            />
          </section>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <CustomButton
          text="提交"
          height={48}
          width="100%"
          state={active ? ButtonState.normal : ButtonState.disabled}
          // Inactive is grey with grey text here, not the shared pale yellow of a disabled button.
          backgroundColor={active ? undefined : 'fill3'}
          textColor={active ? undefined : 'text3'}
          onTap={active ? () => void submit() : undefined}
        />
      </div>
    </main>
  );
}
