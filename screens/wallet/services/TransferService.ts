import { Http } from '../../../services/http';
import type { ApiResponse } from '../../../services/types';
import type { MemberLookup, TransferForm, TransferInit } from './records';

export const TransferService = {
  init: () => Http.get('api/wallet/transfer/init') as Promise<TransferInit>,
  /** The typed text is either a phone number or a deposit code: it goes out under both keys. */
  userCheck: (text: string) =>
    Http.get('api/wallet/transfer/userCheck', { phoneNumber: text, userKey: text }) as Promise<
      ApiResponse<MemberLookup>
    >,
  submit: (form: TransferForm): Promise<ApiResponse> => Http.post('api/wallet/transfer/submit', form),
};

export default TransferService;
