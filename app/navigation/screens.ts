/*
 * Joins the screen keys used by the drawer entries, and the names of the root routes, to the
 * components that draw them. The entries are written in shorthand, so an imported component must
 * bear exactly the name of its ScreenKey. Those from lazyScreens are wrappers, so importing these
 * tables does not fetch their code.
 */
import type { ComponentType } from 'react';

import {
  CompanySponsorScreen,
  ContactScreen,
  DeleteAccountScreen,
  IdCardScreen,
  InfoScreen,
  LoginScreen,
  MemberCategoryGroupScreen,
  MemberFeatureScreen,
  MemberGroupScreen,
  PreferentialScreen,
  ProfileScreen,
  RegisterScreen,
  ScanScreen,
  SignupScreen,
  SpecialDiscountScreen,
  SponsorshipScreen,
  SponsorshipSupplierScreen,
  UpgradeScreen,
  UserIdVerifyManageScreen,
  UserManageScreen,
  UserSponsorScreen,
  WelcomeScreen,
} from './lazyScreens';
import { DefaultScreen, MyOrderManage } from './NestedStacks';
import type { ScreenKey } from './entries';
import {
  BankScreen,
  DepositScreen,
  TransferScreen,
  WalletListScreen,
  WithdrawManageScreen,
  WithdrawScreen,
  WorkHistoryManageScreen,
} from '../../screens/wallet/lazyWalletScreens';

/**
 * The screens take different props, and no single narrower props type would accept them all in one
 * table.
 */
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
  MemberGroupScreen,
  MemberCategoryGroupScreen,
  UserSponsorScreen,
  CompanySponsorScreen,
  IdCardScreen,
  UserIdVerifyManageScreen,
  SignupScreen,
  UpgradeScreen,
  SponsorshipScreen,
  SponsorshipSupplierScreen,
  WalletListScreen,
  DepositScreen,
  BankScreen,
  WithdrawScreen,
  TransferScreen,
  WithdrawManageScreen,
  WorkHistoryManageScreen,
  UserManageScreen,
};

/**
 * Keyed by route name, without the "Screen" ending. Login and Register are the same wrappers as in
 * the drawer table, so code fetched for one place serves the other.
 */
export const rootScreens: { Welcome?: AnyScreen; Login?: AnyScreen; Register?: AnyScreen } = {
  Login: LoginScreen,
  Register: RegisterScreen,
  Welcome: WelcomeScreen,
};
