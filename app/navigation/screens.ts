import type { ComponentType } from 'react';

import {
  ContactScreen,
  InfoScreen,
  LoginScreen,
  PreferentialScreen,
  ScanScreen,
  SpecialDiscountScreen,
  UserManageScreen,
} from './lazyScreens';
import { DefaultScreen, MyOrderManage } from './NestedStacks';
import type { ScreenKey } from './entries';

type AnyScreen = ComponentType<any>;

/** The screens built so far; an entry whose screen is missing is simply not registered. */
export const drawerScreens: Partial<Record<ScreenKey, AnyScreen>> = {
  DefaultScreen,
  LoginScreen,
  InfoScreen,
  ContactScreen,
  MyOrderManage,
  ScanScreen,
  PreferentialScreen,
  SpecialDiscountScreen,
  UserManageScreen,
};

export const rootScreens: { Welcome?: AnyScreen; Login?: AnyScreen; Register?: AnyScreen } = {
  Login: LoginScreen,
};
