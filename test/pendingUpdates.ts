import type { ReactTestInstance } from 'react-test-renderer';

type Hook = { queue?: { pending?: Update | null } | null; next: Hook | null } | null;
type Update = { next: Update };
type Fiber = {
  tag: number;
  memoizedState: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
};

// Function, forward-ref and memo components keep their hooks as a list in memoizedState.
const HOOK_TAGS = new Set([0, 11, 14, 15]);

function queued(hook: Hook): number {
  let most = 0;
  for (let at = hook; at; at = at.next) {
    const last = at.queue?.pending;
    if (!last) continue;
    let count = 1;
    for (let update = last.next; update !== last && count < 100_000; update = update.next)
      count += 1;
    most = Math.max(most, count);
  }
  return most;
}

/**
 * The longest list of state updates React holds for one hook anywhere in the rendered tree. An
 * update made while its component is not rendering waits there for that component's next render,
 * so a list that grows with every event is memory that is never let go.
 */
export function largestPendingUpdates(instance: ReactTestInstance): number {
  let fiber = (instance as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return) fiber = fiber.return;
  let most = 0;
  const stack: Fiber[] = [fiber];
  while (stack.length > 0) {
    const next = stack.pop() as Fiber;
    if (HOOK_TAGS.has(next.tag)) most = Math.max(most, queued(next.memoizedState as Hook));
    for (let child = next.child; child; child = child.sibling) stack.push(child);
  }
  return most;
}
