/*
 * Shows an error's text and, when there is one, its stack trace in a scrolling box, above a button
 * that leads back to the login page. The page styles and the error-to-text conversion are shared
 * with the plainer fallback view. The button finds the navigator through the shared
 * `errorViewNavigation` holder at the moment of the tap, so the view itself needs no navigation
 * context.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ErrorDetails } from '@/core/platform/errors';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  CustomButton,
} from '@/kit/custom_button';
import { column, errorTextOf, errorViewNavigation, page } from '@/shell/app_error_fallback';

export { errorViewNavigation };

const LOGIN_IMAGE = `${import.meta.env.BASE_URL}assets/images/login_main.png`;

/**
 * The height limit makes a long stack trace scroll inside the box instead of pushing the login
 * button far down the page.
 */
const detailsBox: CSSProperties = {
  width: '100%',
  maxHeight: 300,
  overflowY: 'auto',
  boxSizing: 'border-box',
  padding: 12,
  background: cssVar.color('fill2'),
  border: `1px solid ${cssVar.color('fill4')}`,
  borderRadius: 8,
  textAlign: 'left',
};

const mono: CSSProperties = {
  fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  margin: 0,
};

/**
 * Does nothing while no navigator is mounted. The push is not awaited, so the `try` sees only what
 * is thrown synchronously; a rejected push needs the `catch` on the promise.
 */
export function navigateToLoginFromErrorView(): void {
  try {
    const navigator = errorViewNavigation.navigatorKey?.current;
    if (!navigator) return;
    // The predicate answers false for every route, so none stays beneath the login page and going
    // back cannot return to the failed view.
    void navigator
      .pushNamedAndRemoveUntil('/login', () => false)
      .catch((error: unknown) => {
        Log.e(`导航到登录页失败: ${errorTextOf(error)}`);
      });
  } catch (error) {
    Log.e(`导航到登录页失败: ${errorTextOf(error)}`);
  }
}

/** The full error view shown in place of a view that failed to build. */
export function AppErrorView({ details }: { details: ErrorDetails }): ReactNode {
  const { error, stackTrace } = details;
  return (
    <div role="alert" style={page} data-testid="app-error-view">
      <div style={column}>
        <img src={LOGIN_IMAGE} alt="" width={120} height={120} style={{ objectFit: 'contain' }} />
        <h1 style={{ fontSize: 18, fontWeight: 700, margin: 0, color: cssVar.color('text5') }}>
          应用出现错误
        </h1>
        <p style={{ fontSize: 14, margin: 0, color: cssVar.color('text3') }}>请尝试重新启动应用</p>
        <div style={detailsBox}>
          <p style={{ fontSize: 14, fontWeight: 500, margin: '0 0 8px', color: cssVar.color('text5') }}>
            错误信息：
          </p>
          <pre style={{ ...mono, fontSize: 12, color: cssVar.color('danger5') }}>{errorTextOf(error)}</pre>
          {stackTrace ? (
            <>
              <p
                style={{ fontSize: 14, fontWeight: 500, margin: '12px 0 8px', color: cssVar.color('text5') }}
              >
                堆栈信息：
              </p>
              <pre style={{ ...mono, fontSize: 11, color: cssVar.color('text4') }}>{String(stackTrace)}</pre>
            </>
          ) : null}
        </div>
        <CustomButton
          text="返回登录"
          style={ButtonStyle.solid}
          state={ButtonState.normal}
          size={ButtonSize.medium}
          radius={ButtonRadius.large}
          type={ButtonType.normal}
          width="100%"
          onTap={navigateToLoginFromErrorView}
        />
      </div>
    </div>
  );
}
