/*
 * Pairs a dynamic import of a wallet screen with a name string and hands both to `lazyScreen`.
 * Because the import sits inside an arrow function, evaluating this module fetches no screen by
 * itself; the path and the name have to change together when a screen is renamed.
 */
import { lazyScreen } from '../../app/navigation/lazyScreen';

// The wallet screens are fetched the first time one of them is opened.

export const WalletListScreen = lazyScreen(() => import('./walletList/WalletListScreen'), 'WalletListScreen');
export const DepositScreen = lazyScreen(() => import('./deposit/DepositScreen'), 'DepositScreen');
export const BankScreen = lazyScreen(() => import('./bank/BankScreen'), 'BankScreen');
export const WithdrawScreen = lazyScreen(() => import('./withdraw/WithdrawScreen'), 'WithdrawScreen');
export const TransferScreen = lazyScreen(() => import('./transfer/TransferScreen'), 'TransferScreen');
export const WithdrawManageScreen = lazyScreen(
  () => import('./withdrawManage/WithdrawManageScreen'),
  'WithdrawManageScreen',
);
export const WorkHistoryManageScreen = lazyScreen(
  () => import('./workHistory/WorkHistoryManageScreen'),
  'WorkHistoryManageScreen',
);
