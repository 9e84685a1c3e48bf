import { Component, type ReactNode } from 'react';
import styles from './RouteErrorBoundary.module.css';

interface State {
  failed: boolean;
}

/**
 * Keeps a screen that fails to draw from taking the whole app down: the screen shows the app's
 * text for an unexpected failure, and the back action still leaves it. React reports the
 * error to the root's handler, which records it.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.page} role="alert">
        An unknown error occurred.
      </div>
    );
  }
}
