import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const MIN_TOUCH_TARGET = 44;

type Slop = number | { top?: number; bottom?: number; left?: number; right?: number } | undefined;
type Side = 'width' | 'height';
type Style = Record<string, unknown>;

const styleOf = (node: ReactTestInstance): Style =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Style;

const num = (style: Style, key: string) =>
  typeof style[key] === 'number' ? (style[key] as number) : 0;

function paddingOf(style: Style, side: Side): number {
  return side === 'width'
    ? num(style, 'paddingLeft') + num(style, 'paddingRight') ||
        2 * (num(style, 'paddingHorizontal') || num(style, 'padding'))
    : num(style, 'paddingTop') + num(style, 'paddingBottom') ||
        2 * (num(style, 'paddingVertical') || num(style, 'padding'));
}

/** The host views a node draws first, through any components between them. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/**
 * A lower bound of a view's box from styles alone: its size or minimum size, or its padding
 * around the largest child in flow (children laid out beside each other only add to it).
 */
function boxOf(node: ReactTestInstance, side: Side): number {
  const style = styleOf(node);
  if (style.display === 'none') return 0;
  const own = Math.max(num(style, side), num(style, side === 'width' ? 'minWidth' : 'minHeight'));
  const inFlow = hostChildren(node).filter((child) => styleOf(child).position !== 'absolute');
  const content = Math.max(0, ...inFlow.map((child) => boxOf(child, side)));
  return Math.max(own, paddingOf(style, side) + content);
}

/**
 * The box a finger can hit on a pressable: what its styles and those of what it holds give it
 * at least, plus its hitSlop; a box that only the layout (flex, text, a drawing's own size) would
 * give it counts as zero.
 */
export function touchTarget(node: ReactTestInstance): { width: number; height: number } {
  const slop = node.props.hitSlop as Slop;
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return {
    width: boxOf(node, 'width') + (s?.left ?? 0) + (s?.right ?? 0),
    height: boxOf(node, 'height') + (s?.top ?? 0) + (s?.bottom ?? 0),
  };
}
