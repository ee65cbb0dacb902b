import { Component, Fragment, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { auditLogs } from '@/foundation/auditLogs';
import { t } from '@/foundation/localize';
import { colors } from '@/shell/theme';
import { ExceptionalContent, TextButton } from '@/shell/widgets';

/** Only the error's name: its message may quote the record that broke the screen. */
function errorName(error: unknown): string {
  if (error instanceof Error && typeof error.name === 'string' && error.name) return error.name;
  return typeof error;
}

/** The failure view of a screen that could not be drawn, in the style of the lists' failed view. */
export function ScreenFailed({ retry }: { retry: () => void }) {
  // No label from the screen's name: a route name is code, not words a monitor should hear.
  return (
    <View style={styles.fill} testID="screen.failed">
      <ExceptionalContent
        testID="screen.failed.view"
        status="idle"
        failed={false}
        message={t('screen_failed_message')}
        onRefresh={retry}
      >
        <TextButton testID="screen.failed.retry" onPress={retry} style={styles.button}>
          {t('button_try_again')}
        </TextButton>
      </ExceptionalContent>
    </View>
  );
}

interface ScreenBoundaryProps {
  /** Named in the audit event: a route or a navigator, never a record. */
  screen: string;
  children: ReactNode;
}

/**
 * Keeps a screen that throws while drawing (an answer the screen did not expect) from blanking
 * the whole app: the screen shows its failure view and "try again" mounts it anew.
 */
export class ScreenBoundary extends Component<
  ScreenBoundaryProps,
  { failed: boolean; attempt: number }
> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    auditLogs.exceptionLog({
      kind: 'screen_failed',
      screen: this.props.screen,
      error: errorName(error),
    });
  }

  retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ScreenFailed retry={this.retry} />;
    // A new key on each attempt: the screen starts again from its first state.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The component drawn inside its own boundary, for a navigator's `component`. */
export function guarded<P extends object>(
  screen: string,
  Inner: ComponentType<P>,
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenBoundary screen={screen}>
        <Inner {...props} />
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `Guarded(${screen})`;
  return Guarded;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.COLOR_WHITE },
  button: { minWidth: 200 },
});
