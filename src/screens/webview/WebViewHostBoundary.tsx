import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

import { LogoutSpinner } from './LogoutSpinner';

interface WebViewHostBoundaryState {
  failed: boolean;
  /** Counts restarts: a new value is a new web view host, loading the start page afresh. */
  generation: number;
}

export interface WebViewHostBoundaryProps {
  children: (generation: number) => ReactNode;
}

/**
 * A fault while drawing the web view host would leave a dead screen: the
 * host is instead started afresh the way the logout pause does it, the
 * spinner for its 500 ms and then a new web view that loads the web app's
 * start page. The old host's listeners and its registration with the
 * bridge go with it, and the new one makes its own. The fault is logged as
 * CONSOLE_ERROR logs, with its stack.
 */
export class WebViewHostBoundary extends Component<
  WebViewHostBoundaryProps,
  WebViewHostBoundaryState
> {
  state: WebViewHostBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<WebViewHostBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const own = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
    console.error(
      'the web view host failed to draw and starts afresh:',
      error,
      `\n${own}${info.componentStack ?? ''}`,
    );
  }

  private restart = () => {
    this.setState((state) =>
      state.failed ? { failed: false, generation: state.generation + 1 } : null,
    );
  };

  render(): ReactNode {
    if (this.state.failed) return <LogoutSpinner setParentState={this.restart} />;
    return this.props.children(this.state.generation);
  }
}
