/*
 * Creates members on behalf of others and moves an existing member to a higher type. The submit
 * handlers finish their checks before they change a wallet or a member. Signup and upgrade charge
 * the signed-in member's primary wallet, while the Sponsorship routes charge nothing and need an
 * administrator or, for plain members, a sponsor manager. New accounts go through createUser with
 * the form's sponsor, or else the caller, as sponsor. The supplier route also adds a shop company
 * under the new user's id.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../../context';
import type { FakeDb, FakeUser, MemberTypeId } from '../../db';
import { fail, msg, ok, type FieldMessage } from '../../envelope';
import { account, createUser, idOf, isIdCardNumber, personMessages, sponsorOfForm, text } from '../accountData';
import { fieldsOf, type Fields } from '../body';
import { allCategories, localDateTime, shop } from '../shopData';
import { TYPE_ORDER, places, memberTypeList, districtOk, requireAdmin, idCardOf } from './shared';

// Signup, upgrade and sponsorship.

function primaryWallet(db: FakeDb, user: FakeUser) {
  // Callers subtract from the value of this wallet, so it has to be the stored object and not a
  // copy. The result is undefined for a member without a primary wallet.
  return db.walletsOf(user.id).find((w) => w.id === 'PrimaryWallet');
}

/** The member type and the person of a form that makes a new member, with what is wrong in them. */
function newMemberChecks(db: FakeDb, form: Fields) {
  // When type comes back undefined, msgs already holds a message for it. Callers go on appending
  // their own messages to the same array, so one reply can report the problems of the whole form.
  const type = db.memberType(text(form, 'memberTypeId'));
  const msgs: FieldMessage[] = [];
  if (!type) msgs.push(msg('memberTypeId', 'common.memberTypeId_empty'));
  msgs.push(...personMessages(db, form));
  return { type, msgs };
}

export const membershipRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // ---- signup and upgrade ----

  app.get('/api/user/signup/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok({
      item: {
        memberTypeId: null,
        agree: false,
        fullName: '',
        phoneNumber: '',
        email: '',
        idCardNumber: '',
        idCardLocationId: null,
        idCardDistrictCityId: null,
        sponsorPhoneNumber: '',
      },
      memberTypeList: memberTypeList(db),
      primaryWallet: primaryWallet(db, user),
      ...places(db),
    });
  });

  app.post('/api/user/signup/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    // The full set of checks runs again on each post, including the one that carries the code, so
    // nothing here relies on an earlier request having passed.
    const { type, msgs } = newMemberChecks(db, form);
    const number = text(form, 'idCardNumber');
    if (!isIdCardNumber(number)) msgs.push(msg('idCardNumber', 'common.idCardNumber_incorrect'));
    const provinceId = idOf(form.idCardLocationId);
    const districtId = idOf(form.idCardDistrictCityId);
    if (provinceId === undefined) msgs.push(msg('idCardLocationId', 'register.idCardLocation_empty'));
    // The district is checked together with its province: one that exists but belongs to another
    // province is refused.
    if (!districtOk(db, provinceId, districtId)) msgs.push(msg('idCardDistrictCityId', 'register.idCardDistrictCity_empty'));
    const { sponsor, message } = sponsorOfForm(db, form);
    if (message) msgs.push(message);
    if (form.agree !== true) msgs.push(msg('agree', 'common.value_invalid'));
    const wallet = primaryWallet(db, user);
    // A missing wallet counts as 0, so it passes only for a type that costs nothing. With a price
    // of 500, a balance of 300 is refused and a balance of 500 passes, leaving 0. The check is
    // skipped when the type is unknown, as there is no price to compare.
    if (type && (wallet?.value ?? 0) < type.price) msgs.push(msg('memberTypeId', 'common.primaryWallet_notenough'));
    // An unknown type has already added a message; testing it again lets TypeScript treat type as
    // defined from here on.
    if (msgs.length > 0 || !type) return fail(msgs);

    // The fee leaves the signing member's wallet, so the code goes to that member.
    const gate = ctx.otp.gate({ target: user.phoneNumber, category: 'signup', code: form.OTP, email: user.email });
    // Until the code is verified, the gate's own reply goes back and neither the wallet nor the
    // member list is touched. Charging above this point would take the fee on a post without a
    // valid code.
    if (!gate.verified) return gate.reply;
    if (wallet) wallet.value -= type.price;
    const created = createUser(
      db,
      {
        fullName: text(form, 'fullName'),
        phoneNumber: text(form, 'phoneNumber'),
        email: text(form, 'email'),
        memberTypeId: type.id,
        sponsorId: sponsor?.id ?? user.id,
      },
      localDateTime(),
    );
    // idCardOf returns the stored record, so assigning into it saves the card. submittedAt is not
    // set here, which keeps the card out of the identity review until idCardSubmit stamps it.
    Object.assign(idCardOf(db, created.id), {
      idCardNumber: number,
      idCardLocationId: provinceId ?? null,
      idCardDistrictCityId: districtId ?? null,
    });
    return ok();
  });

  app.get('/api/user/upgrade/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // A member whose type has no rank counts as 1, while an unranked type in the filter below
    // counts as 0 and so is not offered. For a T2 member the test is rank > 2, which leaves T3;
    // for a T3 member no ranked type remains.
    const current = TYPE_ORDER[user.memberTypeId] ?? 1;
    return ok({
      item: { memberTypeId: null },
      memberTypeList: memberTypeList(db, (id) => (TYPE_ORDER[id] ?? 0) > current),
      primaryWallet: primaryWallet(db, user),
    });
  });

  app.post('/api/user/upgrade/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const type = db.memberType(text(fieldsOf(req.body), 'memberTypeId'));
    if (!type) return fail(msg('memberTypeId', 'common.memberTypeId_empty'));
    // Equal rank is refused as well as lower: T2 to T2 compares 2 <= 2. The list sent by init is
    // only a suggestion to the client, so the rule is applied again here.
    if ((TYPE_ORDER[type.id] ?? 0) <= (TYPE_ORDER[user.memberTypeId] ?? 1)) {
      return fail(msg('memberTypeId', 'common.value_invalid'));
    }
    const wallet = primaryWallet(db, user);
    if (!wallet || wallet.value < type.price) return fail(msg('wallet', 'common.primaryWallet_notenough'));
    // The new type's full price is taken, without credit for the old type, and its duration
    // replaces the remaining dateOfUsed instead of being added to it.
    wallet.value -= type.price;
    user.memberTypeId = type.id;
    user.dateOfUsed = type.duration;
    return ok();
  });

  // ---- sponsorship ----

  const requireSponsor = (req: FastifyRequest, reply: FastifyReply): FakeUser | undefined => {
    // Administrators and sponsor managers both pass. On refusal the answer is sent here and
    // undefined returned, so a caller must return reply at once and not send a second answer.
    const user = ctx.requireUser(req, reply);
    if (user && user.isAdmin !== true && user.isSponsorManager !== true) {
      void reply.send(fail(msg('popup', 'common.has_error', 'chỉ dành cho quản trị viên'), 3));
      return undefined;
    }
    return user;
  };

  app.get('/api/Sponsorship/Sponsorship/init', async (req, reply) => {
    if (!requireSponsor(req, reply)) return reply;
    return ok({ item: { memberTypeId: null, fullName: '', phoneNumber: '', email: '' }, memberTypeList: memberTypeList(db) });
  });

  app.post('/api/Sponsorship/Sponsorship/submit', async (req, reply) => {
    const user = requireSponsor(req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    // This form has no identity card, price or code, so createUser runs as soon as type, person
    // and sponsor pass.
    const { type, msgs } = newMemberChecks(db, form);
    const { sponsor, message } = sponsorOfForm(db, form);
    if (message) msgs.push(message);
    if (msgs.length > 0 || !type) return fail(msgs);
    createUser(
      db,
      {
        fullName: text(form, 'fullName'),
        phoneNumber: text(form, 'phoneNumber'),
        email: text(form, 'email'),
        memberTypeId: type.id as MemberTypeId,
        sponsorId: sponsor?.id ?? user.id,
      },
      localDateTime(),
    );
    return ok();
  });

  app.get('/api/Sponsorship/Sponsorship/initSupplier', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    return ok({
      item: { companyName: '', summary: '', description: '', fullName: '', phoneNumber: '', email: '', address: '' },
      categoryList: allCategories(db).map((c) => ({ id: c.id, name: c.name, parentId: c.parentId })),
      ...places(db),
    });
  });

  app.post('/api/Sponsorship/Sponsorship/submitSupplier', async (req, reply) => {
    const user = requireAdmin(ctx, req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    const msgs: FieldMessage[] = [];
    if (text(form, 'companyName') === '') msgs.push(msg('companyName', 'register.companyName_empty'));
    msgs.push(...personMessages(db, form, 'register.representative_empty'));
    const provinceId = idOf(form.stateProvinceId);
    const districtId = idOf(form.districtCityId);
    if (provinceId === undefined) msgs.push(msg('stateProvinceId', 'register.location_empty'));
    if (!districtOk(db, provinceId, districtId)) msgs.push(msg('districtCityId', 'register.location_empty'));
    if (text(form, 'address') === '') msgs.push(msg('address', 'register.address_empty'));
    const categories = allCategories(db);
    // The main category has to be a top-level one, and the sub-category must be its direct child.
    // Without a valid main category the second search finds nothing either, so both fields get a
    // message.
    const main = categories.find((c) => c.id === text(form, 'mainCategoryId') && c.parentId === null);
    if (!main) msgs.push(msg('mainCategoryId', 'common.maincategory_empty'));
    const sub = categories.find((c) => c.id === text(form, 'categoryId') && main !== undefined && c.parentId === main.id);
    if (!sub) msgs.push(msg('categoryId', 'common.category_empty'));
    const { sponsor, message } = sponsorOfForm(db, form);
    if (message) msgs.push(message);
    if (msgs.length > 0 || !main || !sub) return fail(msgs);

    const state = account(db);
    // The address below is one text, so the ids are turned into names first. An id without an
    // entry would leave an empty part between the commas.
    const province = state.stateProvinces.find((p) => p.id === provinceId)?.name ?? '';
    const district = state.districtCities.find((d) => d.id === districtId)?.name ?? '';
    const created = createUser(
      db,
      {
        fullName: text(form, 'companyName'),
        phoneNumber: text(form, 'phoneNumber'),
        email: text(form, 'email'),
        isCompany: true,
        sponsorId: sponsor?.id ?? user.id,
      },
      localDateTime(),
    );
    // The company reuses the user's id. Other account routes pass a user's id to companyFlags and
    // productsOf, and companyCheck may answer from either record, so the two ids must stay equal.
    shop(db).companies.push({
      id: created.id,
      name: created.fullName,
      phoneNumber: created.phoneNumber,
      imageId: '',
      address: `${text(form, 'address')}, ${district}, ${province}`,
      summary: text(form, 'summary'),
      description: text(form, 'description'),
      latitude: 10.7769,
      longitude: 106.7009,
      mainCategoryId: main.id,
      categoryIds: [sub.id],
      isVerify: false,
      allowCash: true,
      specialDiscountPercent: 0,
      dateCreated: localDateTime(),
      listCoverImageId: [],
      userCategories: [],
    });
    return ok();
  });
};
