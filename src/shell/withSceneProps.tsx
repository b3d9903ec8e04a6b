import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { selectCurrentUser, useAppSelector } from '@/core/store';
import type { SceneComponent, SceneInputs } from '@/shell/sceneTypes';

type RouteProps = { route: RouteProp<ParamListBase> };

const inputsOf = (route: RouteProp<ParamListBase>) => (route.params ?? {}) as SceneInputs;

/**
 * Adapts a scene screen to the navigator: its inputs are the route's values, and scenes that
 * receive the user get the store's current record, kept current as it is replaced.
 */
export function withSceneProps(Screen: SceneComponent, receivesUser: boolean) {
  const name = Screen.displayName ?? Screen.name ?? 'screen';
  if (!receivesUser) {
    const Scene = ({ route }: RouteProps) => <Screen inputs={inputsOf(route)} user={undefined} />;
    Scene.displayName = `Scene(${name})`;
    return Scene;
  }
  function UserScene({ route }: RouteProps) {
    const user = useAppSelector(selectCurrentUser);
    return <Screen inputs={inputsOf(route)} user={user} />;
  }
  UserScene.displayName = `UserScene(${name})`;
  return UserScene;
}
