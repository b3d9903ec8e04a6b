import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppConstants, AppSetting, columnWidth } from '@/core/constants';
import { colors, fontSize, palette } from '@/core/theme';
import { NewsList, type Classify } from '@/screens/content/NewsList';
import type { SceneProps } from '@/shell/sceneTypes';
import { BrandGradient } from '@/widgets/BrandGradient';
import { Screen } from '@/widgets/Screen';

const LABELS: readonly { classify: Classify; title: string }[] = [
  { classify: AppConstants.NEWS_CLASSIFY.WZ, title: '资讯' },
  { classify: AppConstants.NEWS_CLASSIFY.SP, title: '视频' },
];

interface LabelsProps {
  selected: Classify;
  onSelect: (classify: Classify) => void;
  width: number;
}

/** The two labels in the bar, the selected one underlined; tapping it again does nothing. */
function Labels({ selected, onSelect, width }: LabelsProps) {
  return (
    <View style={styles.labels} accessibilityRole="tablist">
      {LABELS.map(({ classify, title }) => {
        const on = classify === selected;
        return (
          <Pressable
            key={classify}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            accessibilityLabel={title}
            focusable
            style={[styles.label, { width: width / 5 }]}
            onPress={() => {
              if (!on) onSelect(classify);
            }}
            testID={`course-label-${classify}`}
          >
            <Text style={[styles.labelText, on && styles.labelOn]} numberOfLines={1}>
              {title}
            </Text>
            {on ? <BrandGradient style={[styles.underline, { width: width / 18 }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The Course tab ("夺宝厅"): articles and videos under two labels. */
export function CourseScreen(_props: SceneProps<'Course'>) {
  const [selected, setSelected] = useState<Classify>(AppConstants.NEWS_CLASSIFY.WZ);
  const width = columnWidth(useWindowDimensions().width);
  return (
    <Screen
      preset="fixed"
      hideBack
      center={<Labels selected={selected} onSelect={setSelected} width={width} />}
      testID="course-screen"
    >
      <NewsList key={selected} classify={selected} width={width} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // As high as the bar under the status bar, so that the labels hang from its top.
  labels: { height: AppSetting.ActionBar_H, flexDirection: 'row', columnGap: 6 },
  label: { alignItems: 'center', paddingVertical: 6 },
  labelText: { color: palette.gray400, fontSize: fontSize.xxl, fontWeight: '900' },
  labelOn: { color: colors.text },
  underline: { position: 'absolute', top: 34, height: 4, borderRadius: 2 },
});
