import { StyleSheet, View } from 'react-native';

import { AppStyles } from '@/core/styles';
import type { SceneInputs, SceneProps } from '@/shell/sceneTypes';
import { NavBar } from '@/widgets/NavBar';

export interface PlainSceneOptions<I> {
  hideBack?: boolean;
  /** For a screen shown both as a tab and as a pushed scene: whether its inputs ask for a back arrow. */
  backWhen?: (inputs: I) => boolean;
}

/** A screen with only its navigation bar and title. */
export function plainScene<I = SceneInputs>(title: string, options: PlainSceneOptions<I> = {}) {
  function PlainScene({ inputs }: Omit<SceneProps, 'inputs'> & { inputs: I }) {
    const hideBack = options.backWhen ? !options.backWhen(inputs) : options.hideBack;
    return (
      <View style={[AppStyles.main, styles.fill]}>
        <NavBar title={title} hideBack={hideBack} />
      </View>
    );
  }
  PlainScene.displayName = `PlainScene(${title || 'untitled'})`;
  return PlainScene;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
