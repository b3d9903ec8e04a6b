import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSetting } from '@/core/constants';
import { CrashLog } from '@/core/crashLog';
import { palette } from '@/core/theme';
import { reportCrash } from '@/shell/reportCrash';

interface BoundaryState {
  failed: boolean;
}

/** The last guard: a screen that throws shows a way back instead of a blank app. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    reportCrash(CrashLog.record(error, info.componentStack));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>页面出错了</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重新加载"
          testID="crash-reload"
          style={styles.retry}
          onPress={() => this.setState({ failed: false })}
        >
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppSetting.DEFAULT_BG,
  },
  failedText: { color: palette.white, fontSize: 16 },
  retry: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppSetting.GRADIENT_COLOR_TWO,
  },
  retryText: { color: palette.white, fontSize: 15 },
});
