import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Suspense, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSetting } from '@/core/constants';
import { selectCurrentUser, useAppSelector } from '@/core/store';
import { inputsOfRoute } from '@/shell/navigation';
import type { SceneComponent, SceneInputs, SceneName } from '@/shell/sceneTypes';

type RouteProps = { route: RouteProp<ParamListBase> };

/**
 * The route's values as the screen's inputs, with the callbacks it was opened with. The inputs
 * are those the scene declares: `Navigation.open` checked them when the scene was opened, and an
 * address typed into a browser yields only what the scene's linking reads.
 */
function useSceneInputs<K extends SceneName>(route: RouteProp<ParamListBase>): SceneInputs<K> {
  const params = route.params;
  return useMemo(() => inputsOfRoute(params) as SceneInputs<K>, [params]);
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: AppSetting.DEFAULT_BG } });

/** While a screen loaded on demand is on its way: the app's background, no spinner flash. */
const waiting = <View style={styles.waiting} />;

/**
 * Adapts a scene screen to the navigator: its inputs are the route's values, and scenes that
 * receive the user get the store's current record, kept current as it is replaced. A screen
 * whose code is loaded on demand (`lazyScreen`) draws the background until it has arrived.
 */
export function withSceneProps<K extends SceneName>(
  Screen: SceneComponent<K>,
  receivesUser: boolean,
) {
  const name = Screen.displayName ?? Screen.name ?? 'screen';
  if (!receivesUser) {
    const Scene = ({ route }: RouteProps) => (
      <Suspense fallback={waiting}>
        <Screen inputs={useSceneInputs<K>(route)} user={undefined} />
      </Suspense>
    );
    Scene.displayName = `Scene(${name})`;
    return Scene;
  }
  function UserScene({ route }: RouteProps) {
    const user = useAppSelector(selectCurrentUser);
    return (
      <Suspense fallback={waiting}>
        <Screen inputs={useSceneInputs<K>(route)} user={user} />
      </Suspense>
    );
  }
  UserScene.displayName = `UserScene(${name})`;
  return UserScene;
}
