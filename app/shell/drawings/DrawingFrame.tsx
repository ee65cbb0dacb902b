import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import { boxOf, type DrawingProps } from './types';

interface DrawingFrameProps extends DrawingProps {
  /** The drawing's natural box; it is also the view box its shapes are drawn in. */
  baseWidth: number;
  baseHeight: number;
  /** Stretch to the parent instead of taking the box's size. */
  stretch?: boolean;
  preserveAspectRatio?: string;
  children: ReactNode;
}

/** The Svg every still drawing sits in, sized by `boxOf`. */
export function DrawingFrame({
  baseWidth,
  baseHeight,
  stretch,
  preserveAspectRatio,
  children,
  ...props
}: DrawingFrameProps) {
  const { width, height } = boxOf(props, baseWidth, baseHeight);
  return (
    <Svg
      width={stretch ? '100%' : width}
      height={stretch ? '100%' : height}
      viewBox={`0 0 ${baseWidth} ${baseHeight}`}
      preserveAspectRatio={preserveAspectRatio}
      style={props.style}
      testID={props.testID}
    >
      {children}
    </Svg>
  );
}
