import type { ComponentType } from 'react';

import { LoginScreen } from '../../screens/account/LoginScreen';
import { UserManageScreen } from '../../screens/account/userManage/UserManageScreen';
import { PreferentialScreen } from '../../screens/shopping/PreferentialScreen';
import { ScanScreen } from '../../screens/shopping/ScanScreen';
import { SpecialDiscountScreen } from '../../screens/shopping/SpecialDiscountScreen';
import { ContactScreen, InfoScreen } from './WebPages';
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
