import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BackgroundImage, LogoImage } from '@/shell/widgets';

interface SignInPageProps {
  testID: string;
  children: ReactNode;
}

/** The phone and one-time-code pages: the logo over the background, scrolling when the keyboard is up. */
export function SignInPage({ testID, children }: SignInPageProps) {
  return (
    <BackgroundImage testID={testID}>
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <LogoImage />
        {children}
      </ScrollView>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
});
