import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { Store } from '@/core/store';
import { RootErrorBoundary } from '@/shell/RootErrorBoundary';
import { RootView } from '@/shell/RootView';

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Provider store={Store}>
        <RootErrorBoundary>
          <RootView />
        </RootErrorBoundary>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
