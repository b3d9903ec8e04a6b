import type { ImageSourcePropType } from 'react-native';

import { atDensity } from '@/platform/imageDensity';

const picture = (source: unknown, scales?: readonly number[]) =>
  atDensity(source as ImageSourcePropType, scales);

/** The home screen's own pictures (drawn by scripts/images/home.js), at the screen's density. */
export const HomeImages = {
  background: picture(require('@/../assets/images/home/bg.png')),
  pillDb: picture(require('@/../assets/images/home/pill_db.png')),
  pillTb: picture(require('@/../assets/images/home/pill_tb.png')),
  iconDb: picture(require('@/../assets/images/home/icon_db.png')),
  iconTb: picture(require('@/../assets/images/home/icon_tb.png')),
  energy: picture(require('@/../assets/images/home/energy.png')),
  energyEmpty: picture(require('@/../assets/images/home/energy_empty.png')),
  rocket: picture(require('@/../assets/images/home/rocket.png')),
  card: picture(require('@/../assets/images/home/card.png')),
  cardMall: picture(require('@/../assets/images/home/card_mall.png')),
  cardTask: picture(require('@/../assets/images/home/card_task.png')),
  message: picture(require('@/../assets/images/home/message.png')),
};
