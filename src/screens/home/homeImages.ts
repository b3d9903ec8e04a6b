import type { ImageSourcePropType } from 'react-native';

/** The home screen's own pictures (drawn by scripts/images/home.js). */
export const HomeImages = {
  background: require('@/../assets/images/home/bg.png') as ImageSourcePropType,
  pillDb: require('@/../assets/images/home/pill_db.png') as ImageSourcePropType,
  pillTb: require('@/../assets/images/home/pill_tb.png') as ImageSourcePropType,
  iconDb: require('@/../assets/images/home/icon_db.png') as ImageSourcePropType,
  iconTb: require('@/../assets/images/home/icon_tb.png') as ImageSourcePropType,
  energy: require('@/../assets/images/home/energy.png') as ImageSourcePropType,
  energyEmpty: require('@/../assets/images/home/energy_empty.png') as ImageSourcePropType,
  rocket: require('@/../assets/images/home/rocket.png') as ImageSourcePropType,
  card: require('@/../assets/images/home/card.png') as ImageSourcePropType,
  cardMall: require('@/../assets/images/home/card_mall.png') as ImageSourcePropType,
  cardTask: require('@/../assets/images/home/card_task.png') as ImageSourcePropType,
  message: require('@/../assets/images/home/message.png') as ImageSourcePropType,
};
