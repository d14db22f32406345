/*
 * Serves lists built from the account state at the moment of the request. The review list is for
 * administrators, while the other three answer for the signed-in member. Both sponsor lists share
 * one helper and split its result on isCompany, so a sponsored member appears in exactly one of
 * them; they return a bare array instead of an ok envelope.
 */
import type { RouteModule } from '../../context';
import type { FakeUser } from '../../db';
import { ok } from '../../envelope';
import { account, type IdCardRecord } from '../accountData';
import { requireAdmin } from './shared';

// Vouchers, the identity review and the sponsor lists.

export const listRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/Preferential/SpecialDiscountList/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok({ discountList: account(db).specialDiscounts.map((d) => ({ ...d })) });
  });

  app.get('/api/user/UserIdVerifyManage/init', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    // A record may exist without having been submitted: idCardOf creates blank ones, and signup
    // fills in number and place but leaves submittedAt empty. The descending string comparison
    // gives newest first only while the dates share one sortable format.
    const idVerifyList = Object.entries(account(db).idCards)
      .filter(([, card]) => card.submittedAt !== '')
      .map(([id, card]) => ({ id, card, user: db.userById(id) }))
      .filter((e): e is { id: string; card: IdCardRecord; user: FakeUser } => e.user !== undefined)
      .sort((a, b) => b.card.submittedAt.localeCompare(a.card.submittedAt))
      .map(({ id, card, user }) => ({
        id,
        name: user.fullName,
        phone: user.phoneNumber,
        userDate: card.submittedAt,
        isCheck: user.isIdVerify === true,
      }));
    return ok({ idVerifyList });
  });

  // sponsorOf maps a member to a sponsor, so the reverse question needs a scan of its entries.
  const sponsoredBy = (sponsorId: string) =>
    Object.entries(account(db).sponsorOf)
      .filter(([, by]) => by === sponsorId)
      .map(([id]) => db.userById(id))
      .filter((u): u is FakeUser => u !== undefined);

  app.get('/api/user/MemberSponsor/UserList', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return sponsoredBy(user.id)
      .filter((u) => u.isCompany !== true)
      .map((u) => ({ imageId: u.imageId ?? '', memberType: { id: u.memberTypeId }, fullName: u.fullName, phoneNumber: u.phoneNumber }));
  });

  app.get('/api/user/MemberSponsor/CompanyList', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return sponsoredBy(user.id)
      .filter((u) => u.isCompany === true)
      .map((u) => ({ imageId: u.imageId ?? '', memberType: { id: u.memberTypeId }, companyName: u.fullName, phoneNumber: u.phoneNumber }));
  });
};
