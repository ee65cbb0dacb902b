import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Each screen's content as the page's main landmark, so a reader on the web can jump past the
 * header to it. Given to the navigators whose screens are leaves, never to one that holds another
 * navigator, so a page has one.
 */
export function mainLandmark({ children }: { children: ReactNode }): ReactElement {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
