import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { text } from '@/core/read';
import { AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { convertTimeToFormat } from '@/core/tools';
import { HtmlFrame } from '@/widgets/HtmlFrame';
import { useRewardTimer } from '@/screens/home/reward';
import type { SceneProps } from '@/shell/sceneTypes';
import { NavBar } from '@/widgets/NavBar';

/** An article or a notice ("详情"); staying for the record's time earns its TB. */
export function TextDetailScreen({ inputs }: SceneProps<'TextDetail'>) {
  const item = inputs.itemData;
  const [loaded, setLoaded] = useState(false);
  useRewardTimer(item);
  const title = text(item?.title);
  return (
    <View style={AppStyles.main}>
      <NavBar title="详情" />
      <View style={styles.page}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.time}>{convertTimeToFormat(item?.createDate)}</Text>
        <View style={styles.body}>
          <HtmlFrame html={text(item?.content)} title={title} onLoaded={() => setLoaded(true)} />
          {loaded ? null : (
            <View style={styles.loading} pointerEvents="none">
              <ActivityIndicator color={AppSetting.MAIN_COLOR} testID="text-loading" />
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 20 },
  title: { color: '#000000', fontSize: 25, fontWeight: 'bold', lineHeight: 30 },
  time: { color: '#000000', fontSize: 12, marginTop: 9 },
  body: { flex: 1, marginTop: 9 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
