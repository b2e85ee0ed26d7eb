import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

export interface DrawingBoundaryProps {
  /** What the part is, for the log: "the side menu", "the camera overlay". */
  name: string;
  children?: ReactNode;
  /** Drawn in the part's place after a fault. Default: nothing, the part is left out. */
  fallback?: ReactNode;
  /** Told of the fault once it is logged (an overlay answers its pending request, say). */
  onFault?: (error: unknown) => void;
}

interface DrawingBoundaryState {
  failed: boolean;
}

/** The error's own stack, then the components it was thrown in. */
function stackOf(error: unknown, info: ErrorInfo): string {
  const own = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  return `${own}${info.componentStack ?? ''}`;
}

/**
 * Keeps a fault while drawing one part of the screen to that part: React
 * would otherwise take the whole tree down with it, the web view and the
 * bus included, and leave a black screen. The fault is logged as
 * CONSOLE_ERROR logs (the values, then a line break and the stack), and the
 * part is left out while everything around it goes on.
 */
export class DrawingBoundary extends Component<DrawingBoundaryProps, DrawingBoundaryState> {
  state: DrawingBoundaryState = { failed: false };

  static getDerivedStateFromError(): DrawingBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      `${this.props.name} failed to draw and is left out:`,
      error,
      `\n${stackOf(error, info)}`,
    );
    this.props.onFault?.(error);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
