import { Component, Fragment, type ReactNode } from 'react';

import { RenderFailure } from './RenderFailure';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Shown in place of the plain message, for content that may simply be left out. */
  fallback?: ReactNode;
};

type ErrorBoundaryState = { failed: boolean; attempt: number };

/**
 * Catches an error thrown while drawing what it holds and shows a plain message instead,
 * so that one broken scene leaves the frame around it working. "Try again" mounts the
 * content afresh: its state is made anew, its first-show steps run again. Nothing is
 * reported: the app writes no log, and analytics has no event for it.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  private readonly tryAgain = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      const { fallback } = this.props;
      return fallback === undefined ? <RenderFailure onTryAgain={this.tryAgain} /> : fallback;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
