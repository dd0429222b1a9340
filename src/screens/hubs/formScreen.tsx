import type { ComponentType } from 'react';
import * as screens from './formScreens';
import type { FormScreenName, FormScreenPlatform } from './formScreen.types';

// Phones carry every screen in their one bundle: the route draws it directly.
const byName: Record<FormScreenName, ComponentType> = screens;

export function formScreen(name: FormScreenName): ComponentType {
  return byName[name];
}

({ formScreen }) satisfies FormScreenPlatform;
