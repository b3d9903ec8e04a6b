import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AppSetting, COLUMN_MAX_WIDTH } from '@/core/constants';
import { Store } from '@/core/store';
import { RootErrorBoundary } from '@/shell/RootErrorBoundary';
import { RootView } from '@/shell/RootView';

export function App() {
  return (
    // On a wide window the app keeps a phone's width, centred on the app's own background.
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        <Provider store={Store}>
          <RootErrorBoundary>
            <RootView />
          </RootErrorBoundary>
        </Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: AppSetting.DEFAULT_BG },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
