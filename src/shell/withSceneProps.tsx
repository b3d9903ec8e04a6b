import { useIsFocused, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { memo, Suspense, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSetting } from '@/core/constants';
import { selectCurrentUser, useAppSelector } from '@/core/store';
import { inputsOfRoute } from '@/shell/navigation';
import { TAB_KEYS } from '@/shell/sceneKeys';
import { SCENES, TABS } from '@/shell/scenes';
import type { SceneComponent, SceneInputs, SceneName } from '@/shell/sceneTypes';
import { SceneFrame, type SceneFrameInfo } from '@/shell/ScreenUnavailable';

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

const isTab = (name: string): name is keyof typeof TABS =>
  (TAB_KEYS as readonly string[]).includes(name);

/** The bar a scene keeps while its screen cannot be drawn: the scene's title, and back unless a tab. */
function frameOf(name: string): SceneFrameInfo {
  if (isTab(name)) return { title: TABS[name].title, back: false };
  const entry = (SCENES as Record<string, { title: string } | undefined>)[name];
  return { title: entry?.title ?? '', back: true };
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: AppSetting.DEFAULT_BG } });

/** While a screen loaded on demand is on its way: the app's background, no spinner flash. */
const waiting = <View style={styles.waiting} />;

function SceneBody({ name, children }: { name: string; children: ReactNode }) {
  const frame = useMemo(() => frameOf(name), [name]);
  return (
    <SceneFrame.Provider value={frame}>
      <Suspense fallback={waiting}>{children}</Suspense>
    </SceneFrame.Provider>
  );
}

/**
 * Adapts a scene screen to the navigator: its inputs are the route's values, and scenes that
 * receive the user get the store's current record, kept current as it is replaced while the
 * scene is in view. A screen
 * whose code is loaded on demand (`lazyScreen`) draws the background until it has arrived, and
 * the scene's bar with a way to try again when it cannot arrive.
 */
export function withSceneProps<K extends SceneName>(
  Screen: SceneComponent<K>,
  receivesUser: boolean,
) {
  const name = Screen.displayName ?? Screen.name ?? 'screen';
  if (!receivesUser) {
    const Scene = ({ route }: RouteProps) => (
      <SceneBody name={route.name}>
        <Screen inputs={useSceneInputs<K>(route)} user={undefined} />
      </SceneBody>
    );
    Scene.displayName = `Scene(${name})`;
    return Scene;
  }
  // Drawn again only when its inputs or the record it is shown change.
  const Shown = memo(Screen);
  function UserScene({ route }: RouteProps) {
    const current = useAppSelector(selectCurrentUser);
    // A scene out of view (behind another tab, or under the screen on top) keeps the record it
    // last showed and takes the current one when it comes back: a new TB total after every
    // collected bubble must not redraw every screen the member has opened.
    const focused = useIsFocused();
    const [held, setHeld] = useState(current);
    if (focused && held !== current) setHeld(current);
    return (
      <SceneBody name={route.name}>
        <Shown inputs={useSceneInputs<K>(route)} user={focused ? current : held} />
      </SceneBody>
    );
  }
  UserScene.displayName = `UserScene(${name})`;
  return UserScene;
}
