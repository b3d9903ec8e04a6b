// Renders the whole app as a screen test sees it: the real store, root view and scene map, with
// an update service that never finds a release.
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Store } from '@/core/store';
import { RootView } from '@/shell/RootView';
import type { SceneKey } from '@/shell/sceneKeys';
import type { UpdateService } from '@/shell/updates/types';

/** An update service with nothing to offer: every check answers "no release". */
export const noUpdates: UpdateService = {
  disallowRestart: () => {},
  allowRestart: () => {},
  registerCheckOnResume: () => {},
  check: async () => null,
  download: async () => {},
  install: async () => {},
};

/** The app opened on the given scene (the main tabs by default). */
export function renderApp(initialScene: SceneKey = 'Main') {
  return render(
    <Provider store={Store}>
      <RootView updates={noUpdates} initialScene={initialScene} />
    </Provider>,
  );
}
