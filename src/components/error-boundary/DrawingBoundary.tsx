import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface DrawingBoundaryProps {
  children: ReactNode;
  /** Drawn instead of the children once they failed; `retry` draws them again. */
  fallback: (retry: () => void, error: unknown) => ReactNode;
  /** Told once per failure, after the fallback is in place. */
  onError?: (error: Error) => void;
  /**
   * A change of any of these starts afresh (a new route, another message):
   * the failure belonged to what was drawn before.
   */
  resetKeys?: readonly unknown[];
}

interface State {
  failed: boolean;
  error?: unknown;
  keys: readonly unknown[];
}

const changed = (a: readonly unknown[], b: readonly unknown[]) => a.length !== b.length || a.some((value, i) => !Object.is(value, b[i]));

/** Keeps a failure to draw one part from taking the whole page down with it. */
export class DrawingBoundary extends Component<DrawingBoundaryProps, State> {
  state: State = { failed: false, keys: this.props.resetKeys ?? [] };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: DrawingBoundaryProps, state: State): Partial<State> | null {
    const keys = props.resetKeys ?? [];
    return changed(keys, state.keys) ? { failed: false, keys } : null;
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.onError?.(error instanceof Error ? error : new Error(String(error)));
  }

  retry = (): void => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry, this.state.error) : this.props.children;
  }
}
