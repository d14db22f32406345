import type { ComponentType } from 'react';

import { LoginScreen } from '../../screens/account/LoginScreen';
import { SignupScreen } from '../../screens/account/SignupScreen';
import { SponsorshipScreen } from '../../screens/account/SponsorshipScreen';
import { SponsorshipSupplierScreen } from '../../screens/account/SponsorshipSupplierScreen';
import { UpgradeScreen } from '../../screens/account/UpgradeScreen';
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
  SignupScreen,
  UpgradeScreen,
  SponsorshipScreen,
  SponsorshipSupplierScreen,
};

export const rootScreens: { Welcome?: AnyScreen; Login?: AnyScreen; Register?: AnyScreen } = {
  Login: LoginScreen,
};
