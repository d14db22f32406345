/*
 * Fetches two sponsorship lists, one of members and one of companies, each without parameters and
 * with its own row type.
 */
import { Http } from './http';
import type { ListReply, SponsoredCompany, SponsoredMember } from './accountRecords';

export const MemberSponsorService = {
  userSponsor: () => Http.get('api/user/MemberSponsor/UserList') as Promise<ListReply<SponsoredMember>>,
  companySponsor: () => Http.get('api/user/MemberSponsor/CompanyList') as Promise<ListReply<SponsoredCompany>>,
};

export default MemberSponsorService;
