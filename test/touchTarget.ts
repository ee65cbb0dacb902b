import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const MIN_TOUCH_TARGET = 44;

type Slop = number | { top?: number; bottom?: number; left?: number; right?: number } | undefined;

function sizeOf(style: Record<string, unknown>, side: 'width' | 'height'): number {
  const min = side === 'width' ? style.minWidth : style.minHeight;
  const value = typeof style[side] === 'number' ? (style[side] as number) : 0;
  const pad = (key: string) => (typeof style[key] === 'number' ? (style[key] as number) : 0);
  const padding =
    side === 'width'
      ? pad('paddingLeft') + pad('paddingRight') || 2 * (pad('paddingHorizontal') || pad('padding'))
      : pad('paddingTop') + pad('paddingBottom') || 2 * (pad('paddingVertical') || pad('padding'));
  return Math.max(value, typeof min === 'number' ? min : 0, padding);
}

/**
 * The box a finger can hit on a pressable, from its style (size, minimum size or padding alone,
 * whichever is largest) and its hitSlop; a box the layout would only give it counts as zero.
 */
export function touchTarget(node: ReactTestInstance): { width: number; height: number } {
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
  const slop = node.props.hitSlop as Slop;
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return {
    width: sizeOf(style, 'width') + (s?.left ?? 0) + (s?.right ?? 0),
    height: sizeOf(style, 'height') + (s?.top ?? 0) + (s?.bottom ?? 0),
  };
}
