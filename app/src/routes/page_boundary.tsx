import { Component, type ReactNode } from 'react';

import { debugPrint } from '../state/log_utils';
import { replaceAll } from './navigation_ref';

/**
 * A page that cannot be drawn (fed a record it cannot show) takes the shopper to the home tab
 * instead of ending the app; an address with unfit parameters never opens one (web_linking.ts).
 */
export class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugPrint(`Error: ${error instanceof Error ? error.message : String(error)}`);
    // After this commit: the navigator may not be ready while its first screen is drawn.
    setTimeout(() => replaceAll('MainPage'), 0);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
