import type { ComponentType } from 'react';

import { DeleteAccountScreen } from '../../screens/account/DeleteAccountScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { MemberFeatureScreen } from '../../screens/account/MemberFeatureScreen';
import { ProfileScreen } from '../../screens/account/ProfileScreen';
import { RegisterScreen } from '../../screens/account/RegisterScreen';
import { WelcomeScreen } from '../../screens/account/WelcomeScreen';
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
  RegisterScreen,
  ProfileScreen,
  DeleteAccountScreen,
  MemberFeatureScreen,
  InfoScreen,
  ContactScreen,
  MyOrderManage,
  ScanScreen,
  PreferentialScreen,
  SpecialDiscountScreen,
};

export const rootScreens: { Welcome?: AnyScreen; Login?: AnyScreen; Register?: AnyScreen } = {
  Login: LoginScreen,
  Register: RegisterScreen,
  Welcome: WelcomeScreen,
};
