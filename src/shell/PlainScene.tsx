import { StyleSheet, View } from 'react-native';

import { AppStyles } from '@/core/styles';
import type { SceneProps } from '@/shell/sceneTypes';
import { NavBar } from '@/widgets/NavBar';

/** A screen with only its navigation bar and title. */
export function plainScene(title: string, options: { hideBack?: boolean } = {}) {
  function PlainScene(_props: SceneProps) {
    return (
      <View style={[AppStyles.main, styles.fill]}>
        <NavBar title={title} hideBack={options.hideBack} />
      </View>
    );
  }
  PlainScene.displayName = `PlainScene(${title || 'untitled'})`;
  return PlainScene;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
