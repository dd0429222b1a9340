export { Background, coverFill } from './Background';
export type { BackgroundProps } from './Background';
export { Landing } from './Landing';

// Shared background pictures, so screens never spell asset paths.
export const backgroundImages = {
  app: require('../../../assets/images/orlyn-bg.webp'),
  info1: require('../../../assets/images/info-bg-iphone-1.webp'),
  info2: require('../../../assets/images/info-bg-iphone-2.webp'),
  info3: require('../../../assets/images/info-bg-iphone-3.webp'),
  info3Wide: require('../../../assets/images/info-bg-3.webp'),
  restrictions: require('../../../assets/images/restrictions.webp'),
};
