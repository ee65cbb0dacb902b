import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

interface CellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: never) => void;
}

/** A list's cell, drawn as the list draws it, that a screen reader counts as an item. */
export function ListItemCell({ children, style, onLayout, onFocusCapture }: CellProps) {
  // The list keeps a focused cell drawn through this handler; View's types leave it out.
  const focus = { onFocusCapture } as object;
  return (
    <View role="listitem" style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

/** Spread on a FlatList or SectionList: the list and each of its rows carry their roles. */
export const listSemantics = { role: 'list', CellRendererComponent: ListItemCell } as const;
