/*
 * Draws the report page and runs its submission. The route's target kind selects the list of
 * reasons, which is watched from the store, while everything the user enters lives in a reducer
 * draft owned by the page. Child components receive parts of the draft and answer with actions. On
 * submit the page marks the draft as busy, lets runReportSubmission upload the images and send the
 * report, then either closes itself with a toast or stays open with a message and the failed image
 * marked.
 */
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { invalidateProvider, readProvider, useAppStore, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { reportTargetTypeOf } from '@/features/report/data/report_gateway';
import { ReportMaterialUpload } from '@/features/report/data/report_material_upload';
import { reportGatewayProvider, reportV2TypesProvider } from '@/features/report/state/report_providers';
import { ReportImageUpload } from '@/features/report/ui/components/report_image_upload';
import { ButtonState, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import { ReportDescriptionInput } from './components/report_description_input';
import { ReportErrorWidget } from './components/report_error_widget';
import { ReportReasonList } from './components/report_reason_list';
import styles from './report.module.css';
import { canSubmitReport, emptyReportDraft, reportDraftReducer } from './report_draft';
import { MESSAGE_REPORT_SUCCEEDED, type ReportTarget, runReportSubmission } from './report_submission';

/** Report one object: a reason from the service's list, an optional text, up to five images. */
export default function ReportPage(props: RoutePageProps<'/report'>): ReactNode {
  // The store is kept so that callbacks can read or invalidate providers when they run, outside
  // the render.
  const store = useAppStore();
  const context = useBuildContext();
  // A kind the route cannot name is refused at submission; meanwhile the user's reasons show.
  const knownType = reportTargetTypeOf(props.targetType);
  // The fallback only serves to load a list; submit passes knownType, so a null kind is still
  // refused instead of being reported as a user.
  const targetType = knownType ?? ReportCreateBodyTargetTypeEnum.user;
  const reasons = useWatch(reportV2TypesProvider(targetType));
  const [draft, dispatch] = useReducer(reportDraftReducer, emptyReportDraft);
  // Lets submit read the draft of the latest render, whichever render its closure came from.
  const latest = useRef(draft);
  latest.current = draft;
  // Evaluated when called, not once per render, so it can be asked again after an await. A missing
  // context counts as not mounted.
  const mounted = () => context?.mounted === true;
  // Pulled out of the union so the effect below can depend on the values themselves: a failure is
  // logged when the error or its stack changes, not at each keystroke that redraws the page.
  const loadError = reasons.status === 'error' ? reasons.error : null;
  const loadStack = reasons.status === 'error' ? reasons.stackTrace : undefined;
  useEffect(() => {
    if (loadError !== null) Log.e('加载举报类型异常', { error: loadError, stackTrace: loadStack });
  }, [loadError, loadStack]);
  useEffect(() => {
    // The value comes from the route and may be of any length, so the log takes at most 40
    // characters of it.
    if (knownType === null) Log.w(`举报对象类型无效: ${String(props.targetType).slice(0, 40)}`);
  }, [knownType, props.targetType]);

  const submit = async () => {
    const current = latest.current;
    // Repeats the button's condition at the point of action, so a call without a reason or during
    // a running submission ends here.
    if (!canSubmitReport(current)) return;
    const target: ReportTarget = {
      targetId: props.targetId,
      targetType: knownType,
      reportedUserId: props.reportedUserId,
    };
    // Comes before the first await, so the busy state is set while the upload runs. It also clears
    // the outlines of the previous attempt.
    dispatch({ type: 'submitStarted' });
    // Works on the snapshot taken above, which dispatches do not change. Its failed set is emptied
    // by hand, because the snapshot still carries the marks that submitStarted has just cleared
    // from the state.
    const outcome = await runReportSubmission(
      target,
      { ...current, failedImages: new Set() },
      {
        // The clients are read only when an upload starts, so the submission itself needs to know
        // nothing of the store.
        upload: (paths) =>
          ReportMaterialUpload.uploadImagePaths(
            readProvider(store, mediaHttpClientProvider),
            readProvider(store, orvaneApiProvider),
            paths,
          ),
        submit: (submission) => readProvider(store, reportGatewayProvider).submitReport(submission),
      },
    );
    // The user may have left during the upload. Stopping here matters most for the pop below,
    // which would otherwise close whichever page is on top by then.
    if (!mounted() || !context) return;
    // Runs for success and failure alike; without it a failed attempt would leave the page busy
    // and the button disabled.
    dispatch({ type: 'submitEnded' });
    if (outcome.ok) {
      // The toast is shown while this page's context is still mounted, hence before the pop.
      Toast.showToast(context, MESSAGE_REPORT_SUCCEEDED);
      AppRouter.pop();
      return;
    }
    // Marks the tile after submitEnded, which leaves the failed set alone. The mark stays until
    // the image is removed or the next submission starts.
    if (outcome.failedImage !== undefined) dispatch({ type: 'imageFailed', path: outcome.failedImage });
    Toast.showToast(context, outcome.message);
  };

  // Only the middle of the page depends on the reasons. The bar and the footer are drawn in each
  // state, so the user can go back while the list is loading or has failed.
  let body: ReactNode;
  if (reasons.status === 'loading') {
    body = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (reasons.status === 'error') {
    // The retry must name the same targetType as the watch above; another kind would invalidate an
    // entry this page does not show.
    body = (
      <div className={styles.centre}>
        <ReportErrorWidget onRetry={() => invalidateProvider(store, reportV2TypesProvider(targetType))} />
      </div>
    );
  } else {
    body = (
      <div className={styles.scroll}>
        <ReportReasonList
          reasons={reasons.value}
          selectedType={draft.selectedType}
          onSelect={(reason) => dispatch({ type: 'select', reason })}
        />
        <ReportDescriptionInput
          value={draft.description}
          onChanged={(text) => dispatch({ type: 'describe', text })}
        />
        <ReportImageUpload
          images={draft.images}
          failedImages={draft.failedImages}
          onImageAdded={(path) => dispatch({ type: 'addImage', path })}
          onImageRemoved={(path) => dispatch({ type: 'removeImage', path })}
        />
      </div>
    );
  }

  // isSubmitting drives the busy flag, the button's label and state, and the overlay together, so
  // one action switches them all. The button is disabled both without a reason and during sending,
  // but only the first case turns it grey.
  return (
    <main className={styles.page} aria-label="举报理由" aria-busy={draft.isSubmitting}>
      <TopNavBar
        centered
        backgroundColor="white"
        title={<h1 className={styles.barTitle}>举报理由</h1>}
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
            <CustomIcon asset="assets/icon/arrow_left.svg" size={24} color="text5" />
          </button>
        }
      />
      <div className={styles.body}>{body}</div>
      <div className={styles.footer}>
        <CustomButton
          text={draft.isSubmitting ? '提交中' : '提交'}
          width="100%"
          height={40}
          state={canSubmitReport(draft) ? ButtonState.normal : ButtonState.disabled}
          // Grey until a reason is chosen; the kit's own colours otherwise, also while it is sent.
          backgroundColor={draft.selectedType === null ? 'fill3' : undefined}
          onTap={() => void submit()}
        />
      </div>
      {draft.isSubmitting ? (
        <div className={styles.overlay} role="presentation">
          <div className={styles.overlayBox}>
            <span className={styles.spinner} role="progressbar" aria-label="提交中" />
          </div>
        </div>
      ) : null}
    </main>
  );
}
