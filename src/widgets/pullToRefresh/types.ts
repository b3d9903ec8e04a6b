import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What a list hands its refresh part. */
export interface ListRefresh {
  /** True while a refresh that the member started runs: the indicator shows it. */
  refreshing: boolean;
  /** Called when the member pulls the list down from its top; without it the list has no pull. */
  onRefresh?: () => void;
}

/** The list's `refreshControl`, or none for a list without pull. */
export type ListRefreshControl = (
  refresh: ListRefresh,
) => ReactElement<RefreshControlProps> | undefined;
