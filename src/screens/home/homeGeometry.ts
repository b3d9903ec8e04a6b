import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { AppSetting, columnWidth } from '@/core/constants';
import { energyFieldMetrics, type EnergyFieldMetrics } from '@/screens/home/energyGrid';

/** Where Home's parts go, for the column it is laid out in. */
export interface HomeGeometry {
  /** The column's width and the window's height. */
  width: number;
  height: number;
  /** The transparent top area that holds the energy field. */
  topHeight: number;
  field: EnergyFieldMetrics;
  /** The field's top edge in the scroll content. */
  fieldTop: number;
  /** The notice strip's top edge on the screen. */
  noticeTop: number;
  /** Width of each of the DB and TB pills. */
  pillWidth: number;
  /** Width of each entry card. */
  cardWidth: number;
}

export function homeGeometry(
  width: number,
  height: number,
  navHeight: number = AppSetting.NAV_HEIGHT,
): HomeGeometry {
  return {
    width,
    height,
    topHeight: (2 * height) / 3 + 30,
    field: energyFieldMetrics(width, height, navHeight),
    fieldTop: 2 * navHeight,
    noticeTop: navHeight + 9,
    pillWidth: (3 * width) / 7.5,
    cardWidth: (width - 45) / 2,
  };
}

/** Home's geometry for the window as it is now: it follows resizes and the wide-window column. */
export function useHomeGeometry(): HomeGeometry {
  const window = useWindowDimensions();
  const width = columnWidth(window.width);
  return useMemo(() => homeGeometry(width, window.height), [width, window.height]);
}
