import React, { Component, type ErrorInfo, type ReactNode } from 'react';

import { Fallback } from './Fallback';

interface ErrorBoundaryProps {
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: unknown;
}

/** Shows the failure screen in place of everything below it, for the rest of the run. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { hasError: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[failure] render failed', error, info.componentStack);
  }

  render() {
    if (this.state.hasError) return <Fallback error={this.state.error} />;
    return this.props.children;
  }
}
