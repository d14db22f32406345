/*
 * Offers two load-and-submit pairs under one base path, one for sponsoring a member and one for a
 * supplier. Their forms and replies have different types, so the pairs must not be mixed.
 */
import { Http } from './http';
import type {
  SponsorshipForm,
  SponsorshipInitReply,
  SupplierSponsorshipForm,
  SupplierSponsorshipInitReply,
} from './accountRecords';
import type { ApiResponse } from './types';

const BASE = 'api/Sponsorship/Sponsorship/';

export const SponsorshipService = {
  init: () => Http.get(`${BASE}init`) as Promise<SponsorshipInitReply>,
  submit: (form: SponsorshipForm): Promise<ApiResponse> => Http.post(`${BASE}submit`, form),
  initSupplier: () => Http.get(`${BASE}initSupplier`) as Promise<SupplierSponsorshipInitReply>,
  submitSupplier: (form: SupplierSponsorshipForm): Promise<ApiResponse> => Http.post(`${BASE}submitSupplier`, form),
};

export default SponsorshipService;
