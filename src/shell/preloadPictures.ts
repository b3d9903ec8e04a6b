import type { ImageSourcePropType } from 'react-native';

import { whenIdle } from '@/shell/screenLoading';
import { prefetchPicture } from '@/widgets/Picture';

function addressOf(source: ImageSourcePropType): string | undefined {
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

/**
 * Fetches the pictures of the screen that comes next while this one is idle, so that it shows
 * them when it first draws. Phones have their pictures in the app already; there `whenIdle`
 * never runs. Answers a function that cancels what has not started.
 */
export function preloadPictures(sources: readonly ImageSourcePropType[]): () => void {
  return whenIdle(() => {
    for (const source of sources) {
      const uri = addressOf(source);
      if (uri) void prefetchPicture(uri);
    }
  });
}
