import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Action } from './store';

/**
 * What the route table gives every page: a view that fails to build is caught
 * and logged instead of taking the whole app down (view safety), the same for
 * each component built inside a page (adapter safety), and a logger of the
 * actions a page's store handles.
 */
export interface PageMiddlewares {
  viewSafety?: boolean;
  adapterSafety?: boolean;
  actionLogger?: (action: Action) => void;
}

interface SafeViewProps {
  /** Where the failure happened, for the log line. */
  where: string;
  children?: ReactNode;
}

/** Catches a render failure below it; the rest of the app goes on. */
export class SafeView extends Component<SafeViewProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[page] ${this.props.where}: view failed`, error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="lf-view-failed" data-failed={this.props.where} /> : this.props.children;
  }
}

/** The action logger; quiet in tests and production builds. */
export function actionLogger(pageName: string): (action: Action) => void {
  const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
  const on = env.DEV === true && env.MODE !== 'test';
  return (action) => {
    if (on) console.debug(`[page] ${pageName} ${action.type}`);
  };
}
