/*
 * Answers the account side of a fake API with Fastify handlers that read and change the records of
 * one FakeDb directly. A typical form handler resolves the caller, collects a message per bad
 * field and returns them together, passes a one-time-code gate where the action needs one, and
 * only then writes. The helpers before the route module build reply parts and guards shared by
 * several routes, while accountData supplies the form checks and the account state. Refusals are
 * usually envelopes with a code other than 1 and not HTTP errors. Once a guard has refused a
 * request, the handler must return the reply object and send nothing more.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, type FakeContext, type RouteModule } from '../context';
import { normalizePhone, type FakeDb, type FakeUser, type MemberTypeId } from '../db';
import { fail, msg, ok, paged, type FieldMessage } from '../envelope';
import {
  account,
  companyFlags,
  createUser,
  departmentsOf,
  emailTaken,
  findPost,
  idOf,
  isEmail,
  isIdCardNumber,
  memberByPhone,
  MOBILE,
  personMessages,
  personRef,
  phoneTaken,
  postsOf,
  sponsorOfForm,
  text,
  type GroupMemberRecord,
  type IdCardRecord,
  type ManagedDepartment,
  type ManagedPost,
} from './accountData';
import { fieldsOf, textOf } from './body';
import { categoryGroupMembers, categoryGroupRevenue, categoryTopMembers, memberGroupFigures } from './groupData';
import { documentPictures } from './idCardData';
import { companyKeyFor, memberAppOff, newestFirst } from './userManageData';
import { allCategories, localDateTime, productsOf, shop } from './shopData';

// Accounts and membership: lookups, registration, profile and identity documents, account
// deletion, member groups, signup, upgrade, sponsorship, sponsor lists, member management,
// acting as a member, departments and region-chief posts, the bank account, and the web
// site's menu and pages.

const PAGE_SIZE = 10;
/**
 * Ranks the member types for sorting and for upgrades. A lookup with another id gives undefined,
 * and each use picks its own fallback: 9 sorts an unknown type last, 0 keeps it from being an
 * upgrade target, and 1 treats an unknown current type as the lowest.
 */
const TYPE_ORDER: Record<string, number> = { T1: 1, T2: 2, T3: 3 };

/**
 * Spread into several init replies, so these key names are part of the response shape. The first
 * key is spelt differently from the stateProvinceList that UserManageApp/init sends, and the two
 * cannot be swapped without changing what clients receive.
 */
function places(db: FakeDb) {
  const state = account(db);
  return { statePrivinceList: state.stateProvinces, districtCityList: state.districtCities };
}

/**
 * Signup and upgrade subtract the fee from the object returned here, so it has to be the stored
 * wallet record and not a copy. The result is undefined for a user without such a wallet; signup
 * counts that as a balance of 0.
 */
function primaryWallet(db: FakeDb, user: FakeUser) {
  return db.walletsOf(user.id).find((w) => w.id === 'PrimaryWallet');
}

/**
 * Hands out copies, so changing a reply cannot alter the stored types. Without a filter the whole
 * list is returned.
 */
function memberTypeList(db: FakeDb, filter: (id: string) => boolean = () => true) {
  return db.memberTypes.filter((t) => filter(t.id)).map((t) => ({ ...t }));
}

/**
 * Wraps a single image id in the list form that the profile uses. A missing or empty id gives an
 * empty list; profile/submit goes the other way and takes the first entry.
 */
function fileOf(id: string | undefined) {
  return id ? [{ id }] : [];
}

/**
 * The pair is valid only if one district row carries both ids. For province 7 and district 22
 * there must be a row with id 22 and stateProvinceId 7. A missing province matches no row, so
 * forms report the district as well when only the province was left out.
 */
function districtOk(db: FakeDb, provinceId: number | undefined, districtId: number | undefined): boolean {
  return account(db).districtCities.some((d) => d.id === districtId && d.stateProvinceId === provinceId);
}

function lookupRecord(user: FakeUser) {
  return { id: user.id, ...personRef(user), email: user.email ?? '' };
}

/** The lower and the higher member type among the members, with their counts. */
function typeCounts(db: FakeDb, members: GroupMemberRecord[]) {
  // Reduces the members to their distinct types and sorts them by rank. Members of types T3, T1
  // and T3 give T1 and T3, so the lower type is counted once and the higher one twice.
  const ids = [...new Set(members.map((m) => m.type.id))].sort((a, b) => (TYPE_ORDER[a] ?? 9) - (TYPE_ORDER[b] ?? 9));
  const count = (id: string | undefined) => {
    if (id === undefined) return null;
    return { id, count: members.filter((m) => m.type.id === id).length, symbol: db.memberType(id)?.symbol ?? id };
  };
  // With a single type the main entry is null, so the same members are not reported twice. With no
  // members both are null, and with three types the middle one is left out.
  return { subMemberType: count(ids[0]), mainMemberType: ids.length > 1 ? count(ids[ids.length - 1]) : null };
}

/**
 * A result of undefined means the request has already been answered, so the caller must return
 * reply at once and send nothing itself. Someone signed in without the right gets code 3 on a
 * popup target, which keeps this apart from the messages bound to form fields.
 */
function requireAdmin(ctx: FakeContext, req: FastifyRequest, reply: FastifyReply): FakeUser | undefined {
  const user = ctx.requireUser(req, reply);
  if (user && user.isAdmin !== true) {
    void reply.send(fail(msg('popup', 'common.has_error', 'chỉ dành cho quản trị viên'), 3));
    return undefined;
  }
  return user;
}

/**
 * Creates a blank record on first access, so even a read leaves an entry in idCards. The blank
 * submittedAt keeps such entries off the review list. The stored object itself is returned, and
 * callers save by assigning to its fields.
 */
function idCardOf(db: FakeDb, userId: string): IdCardRecord {
  const cards = account(db).idCards;
  cards[userId] ??= {
    idCardFileList: [],
    idCardNumber: '',
    idCardLocationId: null,
    idCardDistrictCityId: null,
    adminNote: '',
    submittedAt: '',
  };
  return cards[userId];
}

/**
 * Gives null when nobody sponsored the user and also when the recorded sponsor id no longer
 * resolves to a user, for example after that account was removed.
 */
function sponsorRecord(db: FakeDb, userId: string) {
  const sponsorId = account(db).sponsorOf[userId];
  const sponsor = sponsorId ? db.userById(sponsorId) : undefined;
  return sponsor
    ? { fullName: sponsor.fullName, phoneNumber: sponsor.phoneNumber, memberType: { id: sponsor.memberTypeId } }
    : null;
}

/**
 * Builds one row of the management list. The company block is filled only for company accounts and
 * is null for members. Departments and posts are copied entry by entry so the reply does not share
 * objects with the database.
 */
function manageItem(db: FakeDb, user: FakeUser) {
  const state = account(db);
  const flags = user.isCompany === true ? companyFlags(db, user.id) : undefined;
  // The link is stored as a phone number and resolved on every read. If no user has that number
  // any more, the row shows null although the link is still stored.
  const quickBuy = state.quickBuyCompany[user.id] ? db.userByPhone(state.quickBuyCompany[user.id]) : undefined;
  return {
    id: user.id,
    imageId: user.imageId ?? '',
    memberType: { id: user.memberTypeId },
    dateCreated: state.createdAt[user.id] ?? '2025-06-01T08:00:00',
    dateOfUsed: user.dateOfUsed ?? 0,
    fullName: user.fullName,
    phoneNumber: user.phoneNumber,
    email: user.email ?? '',
    hasGroup: state.groupIds.includes(user.id),
    isCompany: user.isCompany === true,
    company: flags
      ? {
          companyName: user.fullName,
          productCount: productsOf(db, user.id).length,
          isVerify: flags.isVerify,
          isAutoOrder: flags.isAutoOrder,
          isAdminVisible: flags.isAdminVisible,
          discount: flags.discount,
        }
      : null,
    sponsor: sponsorRecord(db, user.id),
    departmentList: departmentsOf(db, user).map((d) => ({ ...d })),
    regionChiefList: postsOf(user).map((p) => ({ ...p })),
    quickBuyCompany: quickBuy ? { phoneNumber: quickBuy.phoneNumber, companyName: quickBuy.fullName } : null,
  };
}

/**
 * Finds the keyword anywhere in the name, e-mail or phone, ignoring case. Accents are not folded,
 * so typing "ha" does not find "Hà", and the phone is compared exactly as stored, without
 * normalizing.
 */
function matchesText(user: FakeUser, keyword: string): boolean {
  const wanted = keyword.toLowerCase();
  return [user.fullName, user.email ?? '', user.phoneNumber].some((v) => v.toLowerCase().includes(wanted));
}

function escapeHtml(value: string): string {
  // All five characters are replaced in a single pass, so the ampersand of an inserted entity is
  // not escaped a second time: "<" becomes "&lt;" and stays that way.
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * The title is escaped here in both places, but the body is inserted as HTML. Callers have to
 * escape any value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(
    title,
  )}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px;color:#277BE0}</style></head><body><h1>${escapeHtml(
    title,
  )}</h1>${body}</body></html>`;
}

export const accountRoutes: RouteModule = (app, ctx) => {
  // The db object is captured once for all handlers, but its users array is replaced when an
  // account is deleted. Handlers must read db.users afresh and not keep the array in a variable of
  // this closure.
  const { db } = ctx;

  // ---- lookups ----

  app.get('/api/user/repository/userCheck', async (req) => {
    const query = fieldsOf(req.query);
    const phone = normalizePhone(query.phoneNumber);
    // The referrer is optional: nothing typed is no member, not a mistake to point out.
    if (phone === '') return ok({ data: null });
    // Query values are text, so the flag is compared with the word true. A caller without a
    // session leaves me undefined, which excludes nobody. No sign-in is demanded, so the lookup
    // also works before a member is registered.
    const me = query.notCurrent === 'true' ? ctx.auth(req) : undefined;
    const user = memberByPhone(db, phone, me?.id);
    return user ? ok({ data: lookupRecord(user) }) : fail(msg('userCheck', 'common.user_notfound'));
  });

  app.get('/api/user/repository/companyCheck', async (req) => {
    const phone = normalizePhone(fieldsOf(req.query).phoneNumber);
    // Unlike userCheck, an empty phone is an error here and not an empty result.
    if (phone === '') return fail(msg('userCheck', 'register.phoneNumber_empty'));
    // Company accounts are searched first, then the shop's own company list. A member with this
    // number does not end the search; it goes on to the shop list and fails only if no company
    // there has the number either.
    const user = db.userByPhone(phone);
    if (user && user.isCompany === true) {
      return ok({ data: { id: user.id, companyName: user.fullName, phoneNumber: user.phoneNumber } });
    }
    // The stored number is normalized too, since the phone being searched for already is and a
    // differently written number would otherwise never match.
    const company = shop(db).companies.find((c) => normalizePhone(c.phoneNumber) === phone);
    return company
      ? ok({ data: { id: company.id, companyName: company.name, phoneNumber: company.phoneNumber } })
      : fail(msg('userCheck', 'common.user_notfound'));
  });

  // ---- registration ----

  app.get('/api/user/register/init', async () =>
    ok({ item: { fullName: '', phoneNumber: '', email: '', sponsorPhoneNumber: '' } }),
  );

  // Called at least twice for one registration: first without a code, then with the same form plus
  // OTP. Nothing is stored in between, so the checks run again each time and catch a number that
  // was taken meanwhile.
  app.post('/api/user/register/submit', async (req) => {
    const form = fieldsOf(req.body);
    const msgs = personMessages(db, form);
    const { sponsor, message } = sponsorOfForm(db, form);
    if (message) msgs.push(message);
    // Returning before the gate means no code is requested for a form that could not be accepted
    // anyway, and the user sees all field errors at once.
    if (msgs.length > 0) return fail(msgs);
    const phone = normalizePhone(text(form, 'phoneNumber'));
    const gate = ctx.otp.gate({ target: phone, category: 'register', code: form.OTP, email: text(form, 'email') });
    // The gate supplies the whole reply here, either the request for a code or the message about a
    // wrong one.
    if (!gate.verified) return gate.reply;
    createUser(
      db,
      { fullName: text(form, 'fullName'), phoneNumber: phone, email: text(form, 'email'), sponsorId: sponsor?.id },
      localDateTime(),
    );
    return ok();
  });

  // ---- profile, identity documents, deletion ----

  app.get('/api/user/profile/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // The guard has already dealt with the response. Returning reply tells Fastify not to send a
    // payload from this handler.
    if (!user) return reply;
    const type = db.memberType(user.memberTypeId);
    const sponsor = sponsorRecord(db, user.id);
    return ok({
      item: {
        id: user.id,
        fileList: fileOf(user.imageId),
        dateOfUsed: user.dateOfUsed ?? null,
        fullName: user.fullName,
        phoneNumber: user.phoneNumber,
        email: user.email ?? '',
        taxCode: account(db).taxCodes[user.id] ?? '',
      },
      sponsor: sponsor ? { fullName: sponsor.fullName, phoneNumber: sponsor.phoneNumber } : null,
      memberType: type ? { id: type.id, symbol: type.symbol, name: type.name, duration: type.duration } : null,
      isAdmin: user.isAdmin === true,
    });
  });

  app.post('/api/user/profile/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    const isAdmin = user.isAdmin === true;
    const msgs: FieldMessage[] = [];
    const fullName = text(form, 'fullName');
    // Name and dateOfUsed are checked only for administrators because only they can change them
    // further down. Values a member sends for these two are ignored, not refused.
    if (isAdmin && fullName === '') msgs.push(msg('fullName', 'common.fullName_empty'));
    const phone = normalizePhone(text(form, 'phoneNumber'));
    // The user's own id is passed to the taken checks here and for the e-mail. Without it, saving
    // an unchanged profile would report the member's own number as in use.
    if (!MOBILE.test(phone)) msgs.push(msg('phoneNumber', 'common.phoneNumber_incorrect'));
    else if (phoneTaken(db, phone, user.id)) msgs.push(msg('phoneNumber', 'common.phoneNumber_taken'));
    const email = text(form, 'email');
    if (email !== '' && !isEmail(email)) msgs.push(msg('email', 'common.email_incorrect'));
    else if (email !== '' && emailTaken(db, email, user.id)) msgs.push(msg('email', 'common.email_taken'));
    const taxCode = text(form, 'taxCode');
    // Accepts ten digits, optionally followed by a hyphen and three more. 0312345678 and
    // 0312345678-001 pass, nine digits do not, and an empty value clears the tax code.
    if (taxCode !== '' && !/^\d{10}(-\d{3})?$/.test(taxCode)) msgs.push(msg('taxCode', 'common.value_invalid'));
    // Null and a missing field both mean no limit given and later clear the stored value. Text
    // that is no number becomes NaN, which the integer check on the next line refuses.
    const days = form.dateOfUsed === null || form.dateOfUsed === undefined ? undefined : Number(form.dateOfUsed);
    if (isAdmin && days !== undefined && (!Number.isInteger(days) || days < 0)) {
      msgs.push(msg('dateOfUsed', 'common.value_invalid'));
    }
    if (msgs.length > 0) return fail(msgs);

    // A new phone number or e-mail address is confirmed with a code sent to the new number.
    const contactChanged = phone !== normalizePhone(user.phoneNumber) || email !== (user.email ?? '');
    if (contactChanged) {
      const gate = ctx.otp.gate({ target: phone, category: 'profile', code: form.OTP, email });
      if (!gate.verified) return gate.reply;
    }
    // Only the first picture is kept. An empty or missing fileList clears the image, so a client
    // that wants to keep it must send back the list it got from profile/init.
    const files = Array.isArray(form.fileList) ? form.fileList.map((f) => textOf(fieldsOf(f).id)) : [];
    user.imageId = files[0];
    user.phoneNumber = phone;
    user.email = email === '' ? undefined : email;
    account(db).taxCodes[user.id] = taxCode;
    if (isAdmin) {
      user.fullName = fullName;
      user.dateOfUsed = days;
    }
    // Tells the client that the profile is saved. A pending code is signalled by the gate's reply,
    // where the same flag is true.
    return ok({ data: { isOTPRequired: false } });
  });

  app.post('/api/user/profile/deleteAccount', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    // The code goes to the number stored on the account, and the body contributes nothing but the
    // code.
    const gate = ctx.otp.gate({ target: user.phoneNumber, category: 'delete-account', code: form.OTP, email: user.email });
    if (!gate.verified) return gate.reply;
    db.users = db.users.filter((u) => u.id !== user.id);
    // Ends the user's sessions on every device, which would otherwise point to an account that is
    // gone. Deleting entries from a Map while iterating over it is allowed in JavaScript and skips
    // none of the others.
    for (const [token, session] of db.sessions) if (session.userId === user.id) db.sessions.delete(token);
    return ok();
  });

  app.post('/api/user/profile/idCardInit', async (req, reply) => {
    const viewer = ctx.requireUser(req, reply);
    if (!viewer) return reply;
    const wanted = textOf(fieldsOf(req.body).userId);
    const isAdmin = viewer.isAdmin === true;
    // Naming one's own id is the same as naming none. Another user's id is reserved for
    // administrators, and this is decided before the lookup, so a member gets the same answer
    // whether or not that id exists.
    if (wanted !== undefined && wanted !== viewer.id && !isAdmin) return fail(msg('popup', 'common.has_error'), 3);
    const owner = wanted !== undefined ? db.userById(wanted) : viewer;
    if (!owner) return fail(msg('popup', 'common.user_notfound'), 3);
    const card = idCardOf(db, owner.id);
    // This one flag drives three values of the reply. Once verified, isEdit becomes false for the
    // member but stays true for an administrator, while canVerify becomes false for both.
    // canVerify also needs at least one picture.
    const verified = owner.isIdVerify === true;
    return ok({
      item: {
        idCardFileList: card.idCardFileList.map((f) => ({ ...f })),
        idCardNumber: card.idCardNumber,
        idCardLocationId: card.idCardLocationId,
        idCardDistrictCityId: card.idCardDistrictCityId,
        adminNote: card.adminNote,
      },
      isEdit: !verified || isAdmin,
      isVerify: verified,
      canVerify: isAdmin && !verified && card.idCardFileList.length > 0,
      isAdmin,
      adminDate: card.adminDate ?? null,
      ...places(db),
    });
  });

  app.post('/api/user/profile/idCardSubmit', async (req, reply) => {
    const viewer = ctx.requireUser(req, reply);
    if (!viewer) return reply;
    const form = fieldsOf(req.body);
    const wanted = textOf(form.userId);
    const isAdmin = viewer.isAdmin === true;
    if (wanted !== undefined && wanted !== viewer.id && !isAdmin) return fail(msg('popup', 'common.has_error'), 3);
    // Owner and viewer differ when an administrator edits a member's document. The data belongs to
    // the owner, while the rights below depend on the viewer.
    const owner = wanted !== undefined ? db.userById(wanted) : viewer;
    if (!owner) return fail(msg('popup', 'common.user_notfound'), 3);

    const pictures = documentPictures(db, idCardOf(db, owner.id), [owner.id, viewer.id], form.idCardFileList);
    const files = pictures.ids;
    const number = text(form, 'idCardNumber');
    const provinceId = idOf(form.idCardLocationId);
    const districtId = idOf(form.idCardDistrictCityId);
    const msgs: FieldMessage[] = [];
    // An unknown picture takes precedence over the empty check, so the field gets one message at
    // the most.
    if (pictures.unknown) msgs.push(msg('idCardFileList', 'common.value_invalid'));
    else if (files.length === 0) msgs.push(msg('idCardFileList', 'common.image_empty'));
    // The duplicate search runs only for a well-formed number and skips the owner's own record.
    // Otherwise submitting the same document again would collide with itself.
    if (!isIdCardNumber(number)) msgs.push(msg('idCardNumber', 'common.idCardNumber_incorrect'));
    else if (Object.entries(account(db).idCards).some(([id, c]) => id !== owner.id && c.idCardNumber === number)) {
      msgs.push(msg('idCardNumber', 'common.idCardNumber_taken'));
    }
    if (provinceId === undefined) msgs.push(msg('idCardLocationId', 'register.idCardLocation_empty'));
    if (!districtOk(db, provinceId, districtId)) msgs.push(msg('idCardDistrictCityId', 'register.idCardDistrictCity_empty'));
    if (msgs.length > 0) return fail(msgs);

    // Writing starts only after all checks have passed, so a refused form leaves the earlier
    // document as it was.
    const card = idCardOf(db, owner.id);
    card.idCardFileList = files.map((id) => ({ id }));
    card.idCardNumber = number;
    card.idCardLocationId = provinceId ?? null;
    card.idCardDistrictCityId = districtId ?? null;
    // A value here is what puts the document on the administrators' review list, and it also
    // decides its place there.
    card.submittedAt = localDateTime();
    // When members submit again, the note, the date of the last administrator action and the
    // verified state stay untouched.
    if (isAdmin) {
      card.adminNote = text(form, 'adminNote');
      card.adminDate = localDateTime();
      // Only the boolean true counts, and it can only switch verification on. Saving with false
      // leaves a verified owner verified.
      if (form.isVerify === true) owner.isIdVerify = true;
    }
    return ok();
  });

  // ---- member groups ----

  app.get('/api/membergroup/MemberGroup/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const state = account(db);
    const type = db.memberType(user.memberTypeId);
    const manage = fieldsOf(req.query).isManage === 'true';
    // Only type T3 has a group to manage. Asking for the managed view with another type is refused
    // instead of falling back to the plain list.
    const hasManageGroup = user.memberTypeId === 'T3';
    if (manage && !hasManageGroup) return fail(msg('popup', 'common.data_empty'), 3);
    // The managed view leaves out members who are T3 themselves. The type counts and figures below
    // are worked out from this filtered list, so they describe the view that was asked for.
    const members = manage ? state.groupMembers.filter((m) => m.type.id !== 'T3') : state.groupMembers;
    // The revenue is computed from the rank, not stored. For T2 it is 1850000 + 2 * 420000 =
    // 2690000, split into 1614000 for buyers and 1076000 for sellers. The seller part is the
    // remainder after rounding, so the two always add up to the total.
    const revenue = 1850000 + (TYPE_ORDER[user.memberTypeId] ?? 1) * 420000;
    return ok({
      hasGroup: user.isCompany !== true,
      hasManageGroup,
      user: {
        memberTypeId: user.memberTypeId,
        symbol: type?.symbol ?? '',
        imageId: user.imageId ?? '',
        name: user.fullName,
        phone: user.phoneNumber,
        revenue,
        buyerRevenue: Math.round(revenue * 0.6),
        sellerRevenue: revenue - Math.round(revenue * 0.6),
      },
      memberList: members.map((m) => ({ ...m })),
      ...typeCounts(db, members),
      ...memberGroupFigures(state, members),
      topManageList: hasManageGroup ? state.topManagers.map((m) => ({ ...m })) : undefined,
    });
  });

  // Shared by the four routes that take a groupId. A missing or unknown id gives undefined, which
  // each of them answers with unknownGroup.
  const categoryGroup = (query: unknown) => {
    const groupId = textOf(fieldsOf(query).groupId);
    return account(db).categoryGroups.find((g) => g.id === groupId);
  };

  app.get('/api/membercategorygroup/MemberCategoryGroup/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok({
      groupList: account(db).categoryGroups.map((g) => ({ ...g })),
      categoryList: shop(db).mainCategories.map((c) => ({ id: c.id, name: c.name, parentId: null, hasProduct: c.hasProduct })),
    });
  });

  // Bare JSON lists, as the operator's server answers these two; an unknown group is refused.
  const unknownGroup = () => fail(msg('groupId', 'common.data_empty'), 3);

  app.get('/api/membercategorygroup/MemberCategoryGroup/memberList', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = categoryGroup(req.query);
    if (!group) return unknownGroup();
    return categoryGroupMembers(account(db), group).map((m) => ({ ...m }));
  });

  app.get('/api/membercategorygroup/MemberCategoryGroup/companyList', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = categoryGroup(req.query);
    if (!group) return unknownGroup();
    // Companies belong to a group through their main category, not through membership. The type is
    // the same fixed value for every company.
    return shop(db)
      .companies.filter((c) => c.mainCategoryId === group.categoryId)
      .map((c) => ({ id: c.id, name: c.name, imageId: c.imageId, phone: c.phoneNumber, type: { id: 'T1' }, date: c.dateCreated }));
  });

  app.get('/api/membercategorygroup/MemberCategoryGroup/groupRevenue', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = categoryGroup(req.query);
    if (!group) return unknownGroup();
    // The figures are wrapped in an envelope, unlike the two list routes before, which return
    // plain arrays. Clients rely on that difference.
    return ok(categoryGroupRevenue(account(db), group, user));
  });

  app.get('/api/membercategorygroup/MemberCategoryGroup/topMember', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = categoryGroup(req.query);
    if (!group) return unknownGroup();
    return ok(categoryTopMembers(account(db), group, user));
  });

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
    // The signed-in user pays for an account that is created for someone else. The person in the
    // form is the new member, while wallet and code belong to the caller.
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    const type = db.memberType(text(form, 'memberTypeId'));
    const msgs: FieldMessage[] = [];
    if (!type) msgs.push(msg('memberTypeId', 'common.memberTypeId_empty'));
    msgs.push(...personMessages(db, form));
    const number = text(form, 'idCardNumber');
    if (!isIdCardNumber(number)) msgs.push(msg('idCardNumber', 'common.idCardNumber_incorrect'));
    const provinceId = idOf(form.idCardLocationId);
    const districtId = idOf(form.idCardDistrictCityId);
    if (provinceId === undefined) msgs.push(msg('idCardLocationId', 'register.idCardLocation_empty'));
    if (!districtOk(db, provinceId, districtId)) msgs.push(msg('idCardDistrictCityId', 'register.idCardDistrictCity_empty'));
    const { sponsor, message } = sponsorOfForm(db, form);
    if (message) msgs.push(message);
    if (form.agree !== true) msgs.push(msg('agree', 'common.value_invalid'));
    const wallet = primaryWallet(db, user);
    // A missing wallet counts as 0 and an exact balance is enough: with a price of 500, a value of
    // 499 is refused and 500 passes. The message is attached to memberTypeId so that it shows
    // under the choice of type.
    if (type && (wallet?.value ?? 0) < type.price) msgs.push(msg('memberTypeId', 'common.primaryWallet_notenough'));
    // The second condition adds no case at run time, as a missing type has already produced a
    // message. It tells TypeScript that type is defined from here on.
    if (msgs.length > 0 || !type) return fail(msgs);

    // The fee leaves the signing member's wallet, so the code goes to that member.
    const gate = ctx.otp.gate({ target: user.phoneNumber, category: 'signup', code: form.OTP, email: user.email });
    if (!gate.verified) return gate.reply;
    // The fee is taken only once the code is verified. A post that merely asks for the code must
    // not touch the balance.
    if (wallet) wallet.value -= type.price;
    // When no referrer was given, the paying member becomes the sponsor, so an account created
    // this way always has one.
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
    // Fills the blank document of the new account. submittedAt and the pictures remain empty, so
    // the member does not appear on the review list until a document is actually submitted.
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
    const current = TYPE_ORDER[user.memberTypeId] ?? 1;
    // Only types ranked above the current one are offered: a T2 member sees T3, and a T3 member
    // gets an empty list.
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
    // Repeats the rule of upgrade/init on the submitted value, because a client can post a type
    // that was not offered. The same rank is refused too.
    if ((TYPE_ORDER[type.id] ?? 0) <= (TYPE_ORDER[user.memberTypeId] ?? 1)) {
      return fail(msg('memberTypeId', 'common.value_invalid'));
    }
    const wallet = primaryWallet(db, user);
    // Here a missing wallet is refused outright, whatever the price, and the message goes to the
    // wallet field and not to the type as in signup.
    if (!wallet || wallet.value < type.price) return fail(msg('wallet', 'common.primaryWallet_notenough'));
    wallet.value -= type.price;
    user.memberTypeId = type.id;
    // The new duration replaces the remaining days and is not added to them.
    user.dateOfUsed = type.duration;
    return ok();
  });

  // ---- sponsorship ----

  const requireSponsor = (req: FastifyRequest, reply: FastifyReply): FakeUser | undefined => {
    const user = ctx.requireUser(req, reply);
    // Follows the same contract as requireAdmin, with undefined meaning already answered, but also
    // lets sponsor managers through.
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
    const type = db.memberType(text(form, 'memberTypeId'));
    const msgs: FieldMessage[] = [];
    if (!type) msgs.push(msg('memberTypeId', 'common.memberTypeId_empty'));
    msgs.push(...personMessages(db, form));
    const { sponsor, message } = sponsorOfForm(db, form);
    if (message) msgs.push(message);
    if (msgs.length > 0 || !type) return fail(msgs);
    // Creates the account with the chosen type directly, without a wallet or a code. The caller
    // becomes the sponsor when the form names none.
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
    // The main category has to be a top-level one, so a subcategory id sent in this field counts
    // as missing.
    const main = categories.find((c) => c.id === text(form, 'mainCategoryId') && c.parentId === null);
    if (!main) msgs.push(msg('mainCategoryId', 'common.maincategory_empty'));
    // The subcategory must be a child of the chosen main category. Without a valid main category
    // none can match, and both fields are reported.
    const sub = categories.find((c) => c.id === text(form, 'categoryId') && main !== undefined && c.parentId === main.id);
    if (!sub) msgs.push(msg('categoryId', 'common.category_empty'));
    const { sponsor, message } = sponsorOfForm(db, form);
    if (message) msgs.push(message);
    if (msgs.length > 0 || !main || !sub) return fail(msgs);

    const state = account(db);
    // The ids were validated above, so the names are found. They are needed as text because the
    // shop record keeps the address as one line, in the order street, district, province.
    const province = state.stateProvinces.find((p) => p.id === provinceId)?.name ?? '';
    const district = state.districtCities.find((d) => d.id === districtId)?.name ?? '';
    // The company's name is stored as the account's fullName, which is where companyCheck, the
    // sponsor lists and the management list read it from.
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
    // The shop entry takes over the id of the new account. Product counts and other company data
    // are looked up by that shared id, so the two records must not get different ones.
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

  // ---- vouchers, identity review, sponsor lists ----

  app.get('/api/Preferential/SpecialDiscountList/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok({ discountList: account(db).specialDiscounts.map((d) => ({ ...d })) });
  });

  app.get('/api/user/UserIdVerifyManage/init', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    // Blank records created by a mere read are dropped first, then entries whose user no longer
    // exists. The sort puts the latest first by comparing text, which is correct only while
    // submittedAt keeps a fixed-width format beginning with the year.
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

  // Searches the whole sponsorOf map for entries that point to this sponsor. Ids that no longer
  // belong to a user are left out, so callers can use the results without checking.
  const sponsoredBy = (sponsorId: string) =>
    Object.entries(account(db).sponsorOf)
      .filter(([, by]) => by === sponsorId)
      .map(([id]) => db.userById(id))
      .filter((u): u is FakeUser => u !== undefined);

  app.get('/api/user/MemberSponsor/UserList', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Returned as a plain array without an envelope, and likewise in CompanyList. Both routes
    // divide the same set by isCompany, so a sponsored account appears in exactly one of them.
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

  // ---- member management ----

  app.get('/api/user/UserManageApp/init', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const state = account(db);
    return ok({
      memberTypeList: memberTypeList(db),
      departmentList: state.departments,
      regionChiefList: state.regionChiefTitles,
      regionList: state.regions,
      stateProvinceList: state.stateProvinces,
      districtCityList: state.districtCities,
    });
  });

  app.get('/api/user/UserManageApp/getList', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const q = fieldsOf(req.query);
    const state = account(db);
    // Query flags arrive as text and only the exact word true switches one on. Leaving out
    // isCompany therefore lists members.
    const on = (key: string) => q[key] === 'true';
    const isCompany = on('isCompany');
    const keyword = textOf(q.keyword) ?? '';
    // Posts hold the names of places and titles, not their ids, so each id from the query is first
    // turned into a name. An id that is missing or not in the list yields undefined, and that
    // filter is then not applied.
    const name = <T extends { id: number; name: string }>(list: T[], key: string) =>
      list.find((x) => x.id === idOf(q[key]))?.name;
    const region = name(state.regions, 'regionId');
    const province = name(state.stateProvinces, 'stateProvinceId');
    const district = name(state.districtCities, 'districtCityId');
    const title = name(state.regionChiefTitles, 'regionChiefId');
    const departmentId = idOf(q.departmentId);
    const groupId = idOf(q.departmentParentId);
    const memberTypeId = textOf(q.memberTypeId);

    const list = db.users.filter((u) => {
      if ((u.isCompany === true) !== isCompany) return false;
      if (keyword !== '' && !matchesText(u, keyword)) return false;
      // Company and member filters do not mix. This branch returns before the tests on type,
      // department and post, so those parameters have no effect on a company list.
      if (isCompany) {
        const flags = companyFlags(db, u.id);
        // Keeps companies with fewer than three products: one with two stays, one with three is
        // dropped.
        if (on('isCompanyProduct') && productsOf(db, u.id).length >= 3) return false;
        if (on('isVerify') && !flags.isVerify) return false;
        if (on('isAutoOrder') && !flags.isAutoOrder) return false;
        // Works the other way round from the two lines before: switching it on keeps the companies
        // whose flag is off.
        if (on('isAdminVisible') && flags.isAdminVisible) return false;
        if (on('isVisible') && !memberAppOff(db, u.id)) return false;
        return true;
      }
      if (memberTypeId !== undefined && u.memberTypeId !== memberTypeId) return false;
      const departments = departmentsOf(db, u);
      if (departmentId !== undefined && !departments.some((d) => d.departmentId === departmentId)) return false;
      if (groupId !== undefined) {
        // A member's department entry records its parent by name, so the group id has to be
        // translated before comparing. An id that matches no department finds nobody.
        const groupName = state.departments.find((d) => d.id === groupId)?.name;
        if (!departments.some((d) => d.parentName === groupName)) return false;
      }
      const posts = postsOf(u);
      // Each condition may be met by a different post. A member with one post in the region and
      // another with the title passes both tests.
      if (region !== undefined && !posts.some((p) => p.regionName === region)) return false;
      if (province !== undefined && !posts.some((p) => p.stateProvinceName === province)) return false;
      if (district !== undefined && !posts.some((p) => p.districtCityName === district)) return false;
      if (title !== undefined && !posts.some((p) => p.regionChiefName === title)) return false;
      return true;
    });
    // Any other orderBy value, or none, keeps the order in which the users are stored.
    const ordered = q.orderBy === 'DateCreatedDec' ? newestFirst(db, list) : list;
    return paged(
      ordered.map((u) => manageItem(db, u)),
      q.pageIndex,
      PAGE_SIZE,
    );
  });

  /** The four toggles take the member's id alone, as a bare JSON string. */
  const toggle = (path: string, apply: (target: FakeUser) => boolean) => {
    // Registers one POST route per toggle, so the administrator check and the lookup live in one
    // place. A body that is not a string finds no target and is answered as an unknown user.
    app.post(path, async (req, reply) => {
      if (!requireAdmin(ctx, req, reply)) return reply;
      const target = typeof req.body === 'string' ? db.userById(req.body) : undefined;
      if (!target) return fail(msg('popup', 'common.user_notfound'), 3);
      // The callback returns false when the switch does not apply to this user, such as a company
      // flag on a member, and must then have changed nothing.
      return apply(target) ? ok() : fail(msg('popup', 'common.value_invalid'), 3);
    });
  };

  toggle('/api/user/UserManageApp/GroupSet', (target) => {
    // The array is used as a set and edited in place. A present id is removed and an absent one
    // added, so two calls restore the original state.
    const ids = account(db).groupIds;
    const at = ids.indexOf(target.id);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(target.id);
    return true;
  });
  toggle('/api/user/UserManageApp/verifySet', (target) => {
    // Members are refused before companyFlags is called, here and in the two toggles below. The
    // flag is then flipped on the object it returns, so that must be the stored record.
    if (target.isCompany !== true) return false;
    const flags = companyFlags(db, target.id);
    flags.isVerify = !flags.isVerify;
    return true;
  });
  toggle('/api/user/UserManageApp/autoOrderSet', (target) => {
    if (target.isCompany !== true) return false;
    const flags = companyFlags(db, target.id);
    flags.isAutoOrder = !flags.isAutoOrder;
    return true;
  });
  toggle('/api/user/UserManageApp/adminVisible', (target) => {
    if (target.isCompany !== true) return false;
    const flags = companyFlags(db, target.id);
    flags.isAdminVisible = !flags.isAdminVisible;
    return true;
  });

  app.post('/api/user/UserManageApp/changeMemberType', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const body = fieldsOf(req.body);
    const target = db.userById(textOf(body.id));
    const type = db.memberType(textOf(body.memberTypeId));
    if (!target) return fail(msg('popup', 'common.user_notfound'), 3);
    if (!type) return fail(msg('memberTypeId', 'common.memberTypeId_empty'));
    target.memberTypeId = type.id;
    // A type with duration 0 clears the remaining days, whereas a positive duration starts them
    // anew.
    target.dateOfUsed = type.duration > 0 ? type.duration : undefined;
    return ok();
  });

  app.post('/api/user/UserManageApp/quickBuyPost', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const body = fieldsOf(req.body);
    const target = db.userById(textOf(body.userId));
    // Only members can have a quick-buy link, so a company as target is reported as not found.
    if (!target || target.isCompany === true) return fail(msg('userCheck', 'common.user_notfound'));
    const phone = normalizePhone(body.quickBuyPhoneNumber);
    const links = account(db).quickBuyCompany;
    // An empty phone is the way to remove the link. It succeeds even if there was none.
    if (phone === '') {
      delete links[target.id];
      return ok();
    }
    const company = db.userByPhone(phone);
    if (!company || company.isCompany !== true) return fail(msg('userCheck', 'common.user_notfound'));
    // Stores the number from the company's account, not the text that was typed, since manageItem
    // later finds the company by this number.
    links[target.id] = company.phoneNumber;
    return ok();
  });

  // ---- acting as a member ----

  app.post('/api/user/loginToUser/login', async (req, reply) => {
    const admin = requireAdmin(ctx, req, reply);
    if (!admin) return reply;
    const body = fieldsOf(req.body);
    const target = db.userById(textOf(body.id));
    if (!target) return fail(msg('login', 'common.user_notfound'));
    const fields = { deviceId: textOf(body.deviceId) };
    // The supplier web app's key opens no session of this server.
    if (target.isCompany === true) return ok({ data: { isCompany: true, key: companyKeyFor(db, target.id) } });
    // The new session belongs to the member and remembers the administrator's own token. The
    // administrator's session stays open beside it, which backToLogin relies on.
    const session = db.createSession(target.id, { ...fields, actingAdminToken: bearerToken(req) });
    return ok({ data: { isCompany: false, key: session.token } });
  });

  app.get('/api/user/loginToUser/backToLogin', async (req, reply) => {
    const session = ctx.session(req);
    // A request without a session gets a real 401 here, whereas the other refusals of this route
    // keep status 200.
    if (!session) return reply.code(401).send(fail(msg('login', 'common.user_notfound'), 3));
    const adminToken = session.actingAdminToken;
    // Refuses a session that was not opened by loginToUser, and also one whose administrator
    // session has ended in the meantime.
    if (adminToken === undefined || !db.sessions.has(adminToken)) return fail(msg('login', 'common.has_error'), 3);
    // The acting session is closed only after the checks, so a refused return leaves it usable.
    // After a successful one, its key no longer works.
    db.sessions.delete(session.token);
    return ok({ data: adminToken });
  });

  // ---- departments and region-chief posts ----

  app.post('/api/user/RegionChief/addMember', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const form = fieldsOf(req.body);
    const target = db.userById(textOf(form.userId));
    if (!target) return fail(msg('departmentId', 'common.user_notfound'));
    const state = account(db);
    // Groups and departments share one list and are told apart by parentId. A nested id sent as
    // the group, or a group id sent as the department, is treated as not chosen.
    const group = state.departments.find((d) => d.id === idOf(form.departmentParentId) && d.parentId === null);
    const department = state.departments.find((d) => d.id === idOf(form.departmentId) && d.parentId !== null);
    const region = state.regions.find((r) => r.id === idOf(form.regionId));
    const province = state.stateProvinces.find((p) => p.id === idOf(form.stateProvinceId));
    const district = state.districtCities.find((d) => d.id === idOf(form.districtCityId));
    const title = state.regionChiefTitles.find((t) => t.id === idOf(form.regionChiefId));
    const placeChosen = region !== undefined || province !== undefined || district !== undefined;
    const msgs: FieldMessage[] = [];
    // One request may assign a department, a post or both, and it must contain at least one of
    // them. A body with only userId gets both messages.
    if (!department && !title && !placeChosen) {
      msgs.push(msg('departmentId', 'common.department_empty'), msg('regionChiefId', 'common.regionChief_empty'));
    }
    // A group alone is not enough, but a department alone is, because its parent is known from the
    // list. If both are given they must belong together, so department 11 is accepted only with
    // its own parent.
    if (group && !department) msgs.push(msg('departmentId', 'common.department_empty'));
    if (department && group && department.parentId !== group.id) msgs.push(msg('departmentId', 'common.department_empty'));
    // A place says where a post applies and means nothing without a title. The reverse is allowed,
    // so a title without a place passes.
    if (placeChosen && !title) msgs.push(msg('regionChiefId', 'common.regionChief_empty'));
    const postId = textOf(form.userRegionChiefId);
    if (postId !== undefined && postId !== '' && !postsOf(target).some((p) => p.id === postId)) {
      msgs.push(msg('userRegionChiefId', 'common.userRegionChief_empty'));
    }
    if (msgs.length > 0) return fail(msgs);

    if (department) {
      const departments = departmentsOf(db, target);
      // Assigning the same department again changes nothing and still succeeds, so a repeated
      // request creates no duplicate entry.
      if (!departments.some((d) => d.departmentId === department.id)) {
        const parentName = state.departments.find((d) => d.id === department.parentId)?.name ?? '';
        const entry: ManagedDepartment = { departmentId: department.id, parentName, name: department.name };
        departments.push(entry);
      }
    }
    if (title) {
      // Names are copied into the post instead of ids, and a level that was not chosen becomes an
      // empty string. The filters of getList compare with exactly these names.
      const post: ManagedPost = {
        id: db.newId(),
        provisionalAuthority: false,
        regionChiefName: title.name,
        regionName: region?.name ?? '',
        stateProvinceName: province?.name ?? '',
        districtCityName: district?.name ?? '',
        sponsor: null,
        sponsorActive: false,
        cooperation: null,
        dateCreated: localDateTime(),
      };
      postsOf(target).push(post);
    }
    return ok();
  });

  app.post('/api/user/RegionChief/provisionalAuthoritySet', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    // The post id comes as a bare JSON string, as with the member toggles. The search returns the
    // owner along with the post, so no user id is needed.
    const found = typeof req.body === 'string' ? findPost(db, req.body) : undefined;
    if (!found) return fail(msg('popup', 'common.data_empty'), 3);
    found.post.provisionalAuthority = !found.post.provisionalAuthority;
    return ok();
  });

  app.post('/api/user/RegionChief/removeDepartment', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const body = fieldsOf(req.body);
    const target = db.userById(textOf(body.userId));
    const departmentId = idOf(body.departmentId);
    if (!target) return fail(msg('popup', 'common.user_notfound'), 3);
    const before = departmentsOf(db, target).length;
    // Removal is judged by comparing lengths. If two entries remain out of two, nothing matched
    // and the reply says so; if one remains, it succeeded.
    target.departmentList = departmentsOf(db, target).filter((d) => d.departmentId !== departmentId);
    return target.departmentList.length < before ? ok() : fail(msg('popup', 'common.data_empty'), 3);
  });

  app.post('/api/user/RegionChief/removeRegionChief', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const found = findPost(db, fieldsOf(req.body).id);
    if (!found) return fail(msg('popup', 'common.data_empty'), 3);
    // Compares object identity, not ids, so findPost and postsOf must hand out the same stored
    // objects or nothing would be removed.
    found.user.regionChiefList = postsOf(found.user).filter((p) => p !== found.post);
    return ok();
  });

  app.post('/api/user/RegionChief/regionChiefPost', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const form = fieldsOf(req.body);
    const found = findPost(db, form.userRegionChiefId);
    if (!found) return fail(msg('popup', 'common.data_empty'), 3);
    const msgs: FieldMessage[] = [];
    const sponsorPhone = text(form, 'sponsorPhoneNumber');
    // The post's owner is excluded from the search, so no one can be sponsor or partner of their
    // own post. An empty phone is no error and clears the link below.
    const sponsor = sponsorPhone === '' ? undefined : memberByPhone(db, sponsorPhone, found.user.id);
    if (sponsorPhone !== '' && !sponsor) msgs.push(msg('userCheck', 'common.user_notfound'));
    const partnerPhone = text(form, 'cooperationPhoneNumber');
    const partner = partnerPhone === '' ? undefined : memberByPhone(db, partnerPhone, found.user.id);
    if (partnerPhone !== '' && !partner) msgs.push(msg('userCooperationCheck', 'common.user_notfound'));
    // Null and a missing date are both accepted and stored as null. Text is refused if Date.parse
    // cannot read it, and otherwise kept just as it was sent.
    const dateCreated = form.dateCreated === null ? null : textOf(form.dateCreated);
    if (dateCreated !== undefined && dateCreated !== null && !Number.isFinite(Date.parse(dateCreated))) {
      msgs.push(msg('dateCreated', 'common.value_invalid'));
    }
    if (msgs.length > 0) return fail(msgs);
    // The four values are overwritten as a whole. A field left out is reset and does not keep its
    // earlier value, so clients have to send the complete form.
    found.post.sponsor = sponsor ? personRef(sponsor) : null;
    found.post.cooperation = partner ? personRef(partner) : null;
    found.post.sponsorActive = form.sponsorActive === true;
    found.post.dateCreated = dateCreated ?? null;
    return ok();
  });

  // ---- bank account ----

  app.get('/api/user/bank/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const saved = account(db).bankAccounts[user.id];
    return ok({
      item: saved ? { ...saved } : { bankId: null, bankBranch: '', bankAccountName: '', bankAccountNumber: '' },
      bankList: account(db).banks,
    });
  });

  app.post('/api/user/bank/submit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const form = fieldsOf(req.body);
    const state = account(db);
    const bankId = idOf(form.bankId);
    const msgs: FieldMessage[] = [];
    // An id that is missing or not on the list of banks gets the same message, so only banks
    // offered by bank/init can be saved.
    if (!state.banks.some((b) => b.id === bankId)) msgs.push(msg('bankId', 'common.please_select'));
    if (text(form, 'bankAccountName') === '') msgs.push(msg('bankAccountName', 'common.name_empty'));
    // The number stays text throughout, as converting it would lose leading zeros. It must consist
    // of 6 to 19 digits without spaces or separators.
    const number = text(form, 'bankAccountNumber');
    if (number === '') msgs.push(msg('bankAccountNumber', 'common.value_empty'));
    else if (!/^\d{6,19}$/.test(number)) msgs.push(msg('bankAccountNumber', 'common.value_invalid'));
    if (msgs.length > 0) return fail(msgs);
    const gate = ctx.otp.gate({ target: user.phoneNumber, category: 'bank', code: form.OTP, email: user.email });
    if (!gate.verified) return gate.reply;
    // There is one account per user, and saving replaces the previous one completely. The holder's
    // name is put in capitals here, so clients may send it in any case.
    state.bankAccounts[user.id] = {
      bankId: bankId ?? null,
      bankBranch: text(form, 'bankBranch'),
      bankAccountName: text(form, 'bankAccountName').toUpperCase(),
      bankAccountNumber: number,
    };
    return ok();
  });

  // ---- the web site's menu and pages ----

  app.get('/api/content/home/categoryGetList', async (req) => {
    const query = fieldsOf(req.query);
    if (textOf(query.parentId) !== '2') return ok({ itemList: [] });
    // A repeated idList arrives as an array, a single one as text and an absent one as undefined;
    // all three become a list of numbers here.
    const wanted = (Array.isArray(query.idList) ? query.idList : query.idList === undefined ? [] : [query.idList]).map(
      (id) => Number(id),
    );
    const menu = account(db).webMenu;
    // No ids means the whole menu. Otherwise the entries come in menu order, not in the order
    // requested, and unknown ids are passed over silently.
    return ok({ itemList: wanted.length === 0 ? menu : menu.filter((m) => wanted.includes(m.id)) });
  });

  app.get<{ Params: { id: string } }>('/bai-viet/tavlo/:id/1//ISAPPLOAD/', async (req, reply) => {
    // The id is compared as text, so "45" finds entry 45 but "045" does not. An unknown id still
    // gives a page, with a text saying that no article was found.
    const entry = account(db).webMenu.find((m) => String(m.id) === req.params.id);
    const title = entry?.name ?? 'Bài viết';
    const body = entry
      ? `<p>${escapeHtml(entry.name)} của nền tảng TAVLO dành cho thành viên và đối tác.</p><p>Nội dung được cập nhật thường xuyên. Mọi thắc mắc xin liên hệ bộ phận chăm sóc khách hàng.</p>`
      : '<p>Không tìm thấy bài viết.</p>';
    // The type has to be set explicitly, because Fastify sends a string as plain text by default
    // and the page would show up as source.
    return reply.type('text/html; charset=utf-8').send(page(title, body));
  });

  app.get('/contact/1//ISAPPLOAD/', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Liên hệ',
          '<p>Văn phòng TAVLO: 45 Lê Thánh Tôn, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh.</p><p>Điện thoại: 1900 6868 (8:00 - 21:00 mỗi ngày).</p>',
        ),
      ),
  );
};

