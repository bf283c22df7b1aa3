import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { ScreenProblem } from './ScreenProblem';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Try again": a new key makes React build everything below from scratch. */
  generation: number;
}

/**
 * The one line logged for a render error: what kind of error, its message and the components
 * it passed through. The error object's other fields and the components' props and state can
 * hold the player's data (a token, a password, profile values), so they are never logged.
 */
export function renderErrorLine(error: unknown, componentStack?: string | null): string {
  const name = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : '';
  return `render error: ${name}: ${message}${componentStack ?? ''}`;
}

/**
 * Catches a render error anywhere below it and shows a calm recovery view instead of a blank
 * app; "Try again" rebuilds the tree below.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.warn(renderErrorLine(error, info.componentStack));
  }

  private retry = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return <ScreenProblem testID="error-boundary" onRetry={this.retry} />;
  }
}
