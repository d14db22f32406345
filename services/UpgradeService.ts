/*
 * Loads the upgrade form with the member types on offer, then posts the form as given.
 */
import { Http } from './http';
import type { UpgradeForm, UpgradeInitReply } from './accountRecords';
import type { ApiResponse } from './types';

export const UpgradeService = {
  init: () => Http.get('api/user/upgrade/init') as Promise<UpgradeInitReply>,
  submit: (form: UpgradeForm): Promise<ApiResponse> => Http.post('api/user/upgrade/submit', form),
};

export default UpgradeService;
