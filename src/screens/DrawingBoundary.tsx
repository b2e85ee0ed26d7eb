import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

export interface DrawingBoundaryProps {
  /** What the view is, for the log: "the side menu", "the camera overlay". */
  name: string;
  children?: ReactNode;
  /** Drawn in the view's place after a fault. Default: nothing, the view is left out. */
  fallback?: ReactNode;
  /** Told of the fault once it is logged (an overlay answers its pending request, say). */
  onFault?: (error: unknown) => void;
  /**
   * When any of these changes (compared one by one with Object.is), a view
   * that failed is drawn again: a new app state or the menu opening may well
   * bring what it failed on to an end, and a view left out for good would be
   * gone until the app restarts.
   */
  resetKeys?: readonly unknown[];
}

interface DrawingBoundaryState {
  failed: boolean;
  resetKeys: readonly unknown[];
}

const NO_KEYS: readonly unknown[] = [];

function keysChanged(before: readonly unknown[], after: readonly unknown[]): boolean {
  return (
    before.length !== after.length || before.some((key, index) => !Object.is(key, after[index]))
  );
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
 * view is left out while everything around it goes on, until one of its
 * `resetKeys` changes. A boundary keeps its fault for the view it guards:
 * in a list, key it by what it draws, not by its place, or a fault would
 * pass to whichever view takes that place later.
 */
export class DrawingBoundary extends Component<DrawingBoundaryProps, DrawingBoundaryState> {
  state: DrawingBoundaryState = { failed: false, resetKeys: this.props.resetKeys ?? NO_KEYS };

  static getDerivedStateFromError(): Partial<DrawingBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: DrawingBoundaryProps,
    state: DrawingBoundaryState,
  ): Partial<DrawingBoundaryState> | null {
    const resetKeys = props.resetKeys ?? NO_KEYS;
    if (!keysChanged(state.resetKeys, resetKeys)) return null;
    return { resetKeys, failed: false };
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
