import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import type { LocalizedValue } from '@/foundation/localize';

/** Children for one Text: plain pieces as text, styled pieces as nested Text. */
export function renderPieces(value: LocalizedValue | null | undefined): ReactNode {
  if (value === null || value === undefined || typeof value === 'string') return value;
  return value.map((piece, index) =>
    typeof piece === 'string' ? (
      piece
    ) : (
      <Text key={index} style={piece.style}>
        {piece.text}
      </Text>
    ),
  );
}

export interface LocalizedTextProps extends Omit<TextProps, 'children'> {
  value: LocalizedValue | null | undefined;
}

/** One line of text that may hold styled pieces, as made by `t` with a styled value. */
export function LocalizedText({ value, ...textProps }: LocalizedTextProps) {
  return <Text {...textProps}>{renderPieces(value)}</Text>;
}
