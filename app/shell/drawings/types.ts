import type { StyleProp, ViewStyle } from 'react-native';

/** Every drawing scales to the box it is given; `size` sets a square box. */
export interface DrawingProps {
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Width and height for a drawing whose natural box is `baseWidth` by `baseHeight`. */
export function boxOf(props: DrawingProps, baseWidth: number, baseHeight: number) {
  const ratio = baseHeight / baseWidth;
  if (props.width !== undefined && props.height !== undefined) {
    return { width: props.width, height: props.height };
  }
  if (props.width !== undefined) return { width: props.width, height: props.width * ratio };
  if (props.height !== undefined) return { width: props.height / ratio, height: props.height };
  if (props.size !== undefined) return { width: props.size, height: props.size };
  return { width: baseWidth, height: baseHeight };
}
