import type { ComponentType } from 'react';
import type * as screens from './formScreens';

export type FormScreenName = keyof typeof screens;

// What both platform files give (formScreen.tsx, formScreen.web.tsx); each
// ends with a `satisfies` check against it.
export interface FormScreenPlatform {
  /** The route's component for one screen of the hub. */
  formScreen(name: FormScreenName): ComponentType;
}
