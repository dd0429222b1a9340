export { Background, coverFill } from './Background';
export type { BackgroundProps } from './Background';
export { Landing } from './Landing';

// Shared background pictures, so screens never spell asset paths.
export const backgroundImages = {
  app: require('../../../assets/images/orlyn-bg.png'),
  info1: require('../../../assets/images/info-bg-iphone-1.png'),
  info2: require('../../../assets/images/info-bg-iphone-2.png'),
  info3: require('../../../assets/images/info-bg-iphone-3.png'),
  info3Wide: require('../../../assets/images/info-bg-3.png'),
  restrictions: require('../../../assets/images/restrictions.png'),
};
