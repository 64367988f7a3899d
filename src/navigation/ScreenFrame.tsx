import React from 'react';
import { StyleSheet, View } from 'react-native';
import { QONoticeCard } from '../components/QONoticeCard';

export const SCREEN_FAILED_TEXT = 'Auf dieser Seite ist ein Fehler aufgetreten.';
export const HOME_CAPTION = 'Zur Startseite';

export interface ScreenFrameProps {
  children: React.ReactNode;
  /** Leaves a screen that failed: back to the first screen of its stack. */
  home: () => void;
}

/**
 * Every screen of both stacks lies in this frame: the page's main region. The header above
 * it is the banner and carries the title as the level-one heading (see header.tsx); a screen
 * without a header names itself with `QOScreenTitle` or `screenTitleProps`. A screen that fails
 * while drawing shows a notice in its place; the rest of the app keeps running.
 */
export function ScreenFrame({ children, home }: ScreenFrameProps): React.JSX.Element {
  return (
    <View role="main" style={styles.frame}>
      <ScreenBoundary home={home}>{children}</ScreenBoundary>
    </View>
  );
}

class ScreenBoundary extends React.Component<ScreenFrameProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.error('A screen failed while drawing:', error, info.componentStack);
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <QONoticeCard
        text={SCREEN_FAILED_TEXT}
        caption={HOME_CAPTION}
        onPress={this.props.home}
        testID="screenFailed"
        accessibilityRole="alert"
        buttonTestID="screenFailedHome"
      />
    );
  }
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
