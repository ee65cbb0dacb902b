import { Component, lazy, type ComponentType, type ReactNode } from 'react';

/**
 * React.lazy that can be asked again: on the web a chunk comes over the network, and a failed
 * load would otherwise stay failed (React keeps the rejected promise) until the page reloads.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
) {
  let current = lazy(load);
  return {
    component: () => current,
    retry: () => {
      current = lazy(load);
    },
  };
}

interface ChunkBoundaryProps {
  /** Shown instead of the part that failed to load; `retry` asks for it again. */
  fallback: (retry: () => void) => ReactNode;
  onRetry: () => void;
  children: ReactNode;
}

/** Keeps a part that failed to load from taking the whole app down with it. */
export class ChunkBoundary extends Component<ChunkBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('A part of the app failed to load', error);
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
