/*
 * Fetches the wallet list; the cast names the reply's type without checking it.
 */
import { Http } from '../../../services/http';
import type { WalletListReply } from './records';

export const WalletListService = {
  init: () => Http.get('api/wallet/walletlist/init') as Promise<WalletListReply>,
};

export default WalletListService;
