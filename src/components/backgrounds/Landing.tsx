/*
 * Lays its children over the start picture through Background, whose default landmark marks the
 * content as the screen's main part.
 */
import type { ReactNode } from 'react';
import { Background } from './Background';

const START_BACKGROUND = require('../../../assets/images/start-bg-iphone.webp');

export function Landing({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <Background bgImage={START_BACKGROUND} testID={testID}>
      {children}
    </Background>
  );
}
