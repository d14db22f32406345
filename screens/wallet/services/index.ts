export { DepositService } from './DepositService';
export { TransferService } from './TransferService';
export { WalletListService } from './WalletListService';
export { WithdrawService } from './WithdrawService';
export { WorkHistoryManageService } from './WorkHistoryManageService';
