import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface DocumentFrameProps {
  url: string;
  title: string;
  onLoaded: () => void;
}

/** Phones show the page in the system web view. */
export function DocumentFrame({ url, onLoaded }: DocumentFrameProps) {
  return (
    <WebView
      testID="document-web"
      source={{ uri: url }}
      style={styles.web}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoaded}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });
