import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporter } from './crash-catcher';

/** What a failed screen part shows instead. */
export const ERROR_VIEW_TEXT = '界面异常，我们将尽快解决';

/** The error view: the text centred in the red accent, otherwise the inherited text style. */
export function CrashErrorView(): ReactNode {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        textAlign: 'center',
        color: '#FF5252',
      }}
    >
      {ERROR_VIEW_TEXT}
    </div>
  );
}

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Wraps one page (or any screen part): when its rendering throws, it shows the error view in
 * its place, reports the error once, and the rest of the screen goes on working.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    CrashReporter.reportToolkitError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <CrashErrorView /> : this.props.children;
  }
}
