import { RefreshControl } from 'react-native';

import type { ListRefreshControl } from '@/widgets/pullToRefresh/types';

export type { ListRefresh } from '@/widgets/pullToRefresh/types';

/** Phones pull with the platform's own control. */
export const listRefreshControl: ListRefreshControl = ({ refreshing, onRefresh }) =>
  onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;
