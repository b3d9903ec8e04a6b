import type { ComponentType } from 'react';

import type { UserRecord } from '@/core/store';

/** The named values a scene was opened with (or refreshed with on the way back). */
export type SceneInputs = Record<string, unknown>;

export interface SceneProps<I extends object = SceneInputs> {
  inputs: Partial<I>;
  /** The current user for scenes that receive it; kept current as the store's record changes. */
  user: UserRecord | '' | undefined;
}

export type SceneComponent = ComponentType<SceneProps>;
