import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppSetting } from '@/core/constants';
import { colors, palette } from '@/core/theme';
import { convertTimeToFormat } from '@/core/tools';
import { useRewardTimer } from '@/screens/home/reward';
import type { SceneProps } from '@/shell/sceneTypes';
import { HtmlFrame } from '@/widgets/HtmlFrame';
import { useFirstFrameDrawn } from '@/widgets/firstFrame';
import { Screen } from '@/widgets/Screen';

/** An article or a notice ("详情"); staying for the record's time earns its TB. */
export function TextDetailScreen({ inputs }: SceneProps<'TextDetail'>) {
  const item = inputs.itemData;
  const [loaded, setLoaded] = useState(false);
  // Making a browser frame takes longer than the rest of the screen: the title and the spinner
  // show first, and the text's frame is made right after.
  const framed = useFirstFrameDrawn();
  useRewardTimer(item);
  const title = item?.title ?? '';
  return (
    <Screen preset="fixed" title="详情" contentContainerStyle={styles.page}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.time}>{convertTimeToFormat(item?.createDate)}</Text>
      <View style={styles.body}>
        {framed ? (
          <HtmlFrame
            source={{ html: item?.content ?? '' }}
            title={title}
            onLoaded={() => setLoaded(true)}
            testID="text-html"
          />
        ) : null}
        {loaded ? null : (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator
              color={AppSetting.MAIN_COLOR}
              accessibilityLabel="加载中"
              testID="text-loading"
            />
          </View>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.surface, padding: 20 },
  title: { color: palette.black, fontSize: 25, fontWeight: 'bold', lineHeight: 30 },
  time: { color: palette.black, fontSize: 12, marginTop: 9 },
  body: { flex: 1, marginTop: 9 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
