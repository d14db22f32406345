import { Http } from './http';
import type { PreferentialForm, PreferentialInitReply } from './shoppingRecords';
import type { ApiResponse } from './types';

export const PreferentialService = {
  init: () => Http.get('api/Preferential/Register/init') as Promise<PreferentialInitReply>,
  /** The package screen sends its whole form; the checkout only `preferentialId`. */
  submit: (form: PreferentialForm): Promise<ApiResponse> => Http.post('api/Preferential/Register/submit', form),
};

export default PreferentialService;
