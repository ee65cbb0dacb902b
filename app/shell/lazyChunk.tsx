import { Component, lazy, type ComponentType, type ReactNode } from 'react';

/** A part that could not be fetched, told apart from a part that loaded and then threw. */
class LoadFailure extends Error {
  name = 'LoadFailure';
  constructor(readonly reason: unknown) {
    super('A part of the app failed to load');
  }
}

/**
 * React.lazy that can be asked again: on the web a chunk comes over the network, and a failed
 * load would otherwise stay failed (React keeps the rejected promise) until the page reloads.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
) {
  const marked = () =>
    load().catch((reason: unknown) => {
      throw new LoadFailure(reason);
    });
  let current = lazy(marked);
  return {
    component: () => current,
    retry: () => {
      current = lazy(marked);
    },
  };
}

interface ChunkBoundaryProps {
  /** Shown instead of the part that failed to load; `retry` asks for it again. */
  fallback: (retry: () => void) => ReactNode;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Keeps a part that failed to load from taking the whole app down with it. A part that loaded
 * and then threw is not a load to ask for again: it goes on to the screen's own boundary.
 */
export class ChunkBoundary extends Component<
  ChunkBoundaryProps,
  { failed: boolean; thrown?: { error: unknown } }
> {
  state: { failed: boolean; thrown?: { error: unknown } } = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    return error instanceof LoadFailure ? { failed: true } : { failed: false, thrown: { error } };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof LoadFailure)
      console.warn('A part of the app failed to load', error.reason);
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.thrown) throw this.state.thrown.error;
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
