import { Component, type ErrorInfo, type ReactNode } from 'react';

/** What the error hooks get: the error and, when known, its stack trace. */
export interface ErrorDetails {
  readonly error: unknown;
  readonly stackTrace?: string;
  /** Where it happened, for the log ("page /note", "navigator"). */
  readonly context?: string;
}

/**
 * The framework's error hook and error-view builder. Start-up installs the app's own (the log
 * labels and the error view); until then errors go to the console and a plain view shows them.
 */
export const FrameworkErrorHooks = {
  /** Told of every error a view raised while building. */
  onError: (details: ErrorDetails): void => {
    console.error(details.context ?? 'view error', details.error);
  },
  /** The view shown in place of a view that failed to build. */
  errorViewBuilder: (details: ErrorDetails): ReactNode => <DefaultErrorView details={details} />,
};

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function DefaultErrorView({ details }: { details: ErrorDetails }) {
  return (
    <div role="alert" style={{ background: '#fff', padding: 24, height: '100%', boxSizing: 'border-box' }}>
      <p style={{ fontSize: 14, color: '#4E5969', wordBreak: 'break-word' }}>{errorText(details.error)}</p>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Passed to the hooks as the place of the failure. */
  context?: string;
}

interface BoundaryState {
  details: ErrorDetails | null;
}

/** Shows the error view in place of a subtree that failed to build, and reports the failure. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { details: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { details: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stackTrace = (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined;
    const details: ErrorDetails = { error, stackTrace, context: this.props.context };
    this.setState({ details });
    try {
      FrameworkErrorHooks.onError(details);
    } catch {
      // The hook itself must never take the view down.
    }
  }

  override render(): ReactNode {
    const { details } = this.state;
    if (!details) return this.props.children;
    try {
      return FrameworkErrorHooks.errorViewBuilder(details);
    } catch (error) {
      return <DefaultErrorView details={{ error }} />;
    }
  }
}
