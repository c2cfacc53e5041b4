import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { RecoveryView } from './RecoveryView';

export interface ErrorBoundaryProps {
  /** Where the boundary sits, for the log: a route name or "app". */
  name: string;
  children: ReactNode;
  /** Runs before the children are drawn again, so that they start from sound data. */
  onReload?: () => void;
  /** Offered when there is a screen to go back to. */
  onBack?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  attempt: number;
}

// Only the kind of error is logged: its message and the props may carry message texts,
// contact details or session values.
export function describeFailure(name: string, error: unknown): string {
  const kind = error instanceof Error ? error.name : typeof error;
  return `${name} failed to draw (${kind})`;
}

/** Draws a small recovery view in place of children that threw while drawing. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(describeFailure(this.props.name, error));
  }

  private reload = () => {
    this.props.onReload?.();
    // A new key mounts the children afresh rather than reusing their broken state.
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <RecoveryView onReload={this.reload} onBack={this.props.onBack} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
