import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/foundation/localize';
import type { TagScannerProps } from '@/platform/ports';
import { ChunkBoundary, retryableLazy } from '@/shell/lazyChunk';
import { colors } from '@/shell/theme';

// The camera and the code reader (on the web with its WebAssembly) are a chunk of their own,
// fetched when the walk-through shows the reader, never with the first bundle.
const scanner = retryableLazy<TagScannerProps>(() =>
  import('@/platform/camera/TagScanner').then((module) => ({
    default: module.TagScanner as ComponentType<TagScannerProps>,
  })),
);

function Unloadable({ onUnavailable }: { onUnavailable: TagScannerProps['onUnavailable'] }) {
  useEffect(() => onUnavailable('broken'), [onUnavailable]);
  return null;
}

/** The tag reader at the back of the vehicle; a reader that cannot load counts as broken. */
export function RearTagScanner(props: TagScannerProps) {
  const [Scanner] = useState(scanner.component);
  return (
    <ChunkBoundary
      onRetry={scanner.retry}
      fallback={() => <Unloadable onUnavailable={props.onUnavailable} />}
    >
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={colors.COLOR_PRIMARY} accessibilityLabel={t('loading')} />
          </View>
        }
      >
        <Scanner {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
});
