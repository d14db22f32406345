/*
 * Resolves a phone number to a small record of the member or company behind it. Both routes
 * normalise the number before comparing, but treat an empty one differently: userCheck answers ok
 * with null data, companyCheck fails with a field message.
 */
import type { RouteModule } from '../../context';
import { normalizePhone, type FakeUser } from '../../db';
import { fail, msg, ok } from '../../envelope';
import { memberByPhone, personRef } from '../accountData';
import { fieldsOf } from '../body';
import { shop } from '../shopData';

// Member lookups by phone number.

function lookupRecord(user: FakeUser) {
  return { id: user.id, ...personRef(user), email: user.email ?? '' };
}

export const lookupRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/user/repository/userCheck', async (req) => {
    const query = fieldsOf(req.query);
    const phone = normalizePhone(query.phoneNumber);
    // The referrer is optional: nothing typed is no member, not a mistake to point out.
    if (phone === '') return ok({ data: null });
    // With notCurrent=true the caller's own id is handed to memberByPhone as the one to leave out.
    // If ctx.auth yields no user, no id is passed.
    const me = query.notCurrent === 'true' ? ctx.auth(req) : undefined;
    const user = memberByPhone(db, phone, me?.id);
    return user ? ok({ data: lookupRecord(user) }) : fail(msg('userCheck', 'common.user_notfound'));
  });

  app.get('/api/user/repository/companyCheck', async (req) => {
    const phone = normalizePhone(fieldsOf(req.query).phoneNumber);
    if (phone === '') return fail(msg('userCheck', 'register.phoneNumber_empty'));
    const user = db.userByPhone(phone);
    if (user && user.isCompany === true) {
      return ok({ data: { id: user.id, companyName: user.fullName, phoneNumber: user.phoneNumber } });
    }
    // Reached when no user has the number or its user is a plain member. Stored numbers are
    // normalised too, since phone already is.
    const company = shop(db).companies.find((c) => normalizePhone(c.phoneNumber) === phone);
    return company
      ? ok({ data: { id: company.id, companyName: company.name, phoneNumber: company.phoneNumber } })
      : fail(msg('userCheck', 'common.user_notfound'));
  });
};
