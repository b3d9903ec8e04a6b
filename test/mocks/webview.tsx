// The phone web view cannot run here: a view that shows which address it was given.
import { forwardRef } from 'react';
import { Text, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  source?: { uri?: string; html?: string };
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
};

export const WebView = forwardRef<View, Props>(function WebView({ source, ...rest }, ref) {
  return (
    <View ref={ref} testID="webview" {...rest}>
      <Text>{source?.uri ?? ''}</Text>
    </View>
  );
});

export default WebView;
