/*
 * Lets an administrator search members or companies, flip their flags and change their type or
 * quick-buy company. Listing runs in three steps: filter db.users, order the matches, then turn
 * them into client records with manageItem. The flag routes share the toggle helper, which does
 * the access and lookup work and leaves the change to a callback. State is spread over the user,
 * the company flags and the account maps, and manageItem joins them.
 */
import type { RouteModule } from '../../context';
import { normalizePhone, type FakeDb, type FakeUser } from '../../db';
import { fail, msg, ok, paged } from '../../envelope';
import { account, companyFlags, departmentsOf, idOf, postsOf } from '../accountData';
import { fieldsOf, textOf } from '../body';
import { productsOf } from '../shopData';
import { memberAppOff, newestFirst } from '../userManageData';
import { memberTypeList, requireAdmin, sponsorRecord } from './shared';

// The administrator's member management.

const PAGE_SIZE = 10;

function manageItem(db: FakeDb, user: FakeUser) {
  const state = account(db);
  // Flags are looked up for companies only; for a plain member this stays undefined and the
  // company part of the record is null.
  const flags = user.isCompany === true ? companyFlags(db, user.id) : undefined;
  // The link is stored as a phone number and resolved on each read, so a number that no longer
  // leads to a user shows as no company.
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
 * Finds the keyword anywhere in name, e-mail or phone number, ignoring case. The phone number is
 * compared as stored, without normalising the keyword.
 */
function matchesText(user: FakeUser, keyword: string): boolean {
  const wanted = keyword.toLowerCase();
  return [user.fullName, user.email ?? '', user.phoneNumber].some((v) => v.toLowerCase().includes(wanted));
}

export const memberManagementRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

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
    const on = (key: string) => q[key] === 'true';
    const isCompany = on('isCompany');
    const keyword = textOf(q.keyword) ?? '';
    // Turns an id from the query into the name it stands for, because posts store names. A missing
    // or unknown id gives undefined, and the filters below then leave that condition out.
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
      // One request lists either companies or plain members, never both. Without isCompany=true it
      // is the plain members.
      if ((u.isCompany === true) !== isCompany) return false;
      if (keyword !== '' && !matchesText(u, keyword)) return false;
      // Companies are settled inside this block, so the type, department and post filters further
      // down have no effect on them.
      if (isCompany) {
        const flags = companyFlags(db, u.id);
        // Keeps companies with fewer than three products: two stays in, three drops out.
        if (on('isCompanyProduct') && productsOf(db, u.id).length >= 3) return false;
        if (on('isVerify') && !flags.isVerify) return false;
        if (on('isAutoOrder') && !flags.isAutoOrder) return false;
        // Works the other way round from the two filters above: it keeps the companies whose flag
        // is off.
        if (on('isAdminVisible') && flags.isAdminVisible) return false;
        if (on('isVisible') && !memberAppOff(db, u.id)) return false;
        return true;
      }
      if (memberTypeId !== undefined && u.memberTypeId !== memberTypeId) return false;
      const departments = departmentsOf(db, u);
      if (departmentId !== undefined && !departments.some((d) => d.departmentId === departmentId)) return false;
      if (groupId !== undefined) {
        // Departments store their group's name, so the id is translated first. An unknown group
        // matches no department and empties the result, unlike an unknown region, which is
        // ignored.
        const groupName = state.departments.find((d) => d.id === groupId)?.name;
        if (!departments.some((d) => d.parentName === groupName)) return false;
      }
      const posts = postsOf(u);
      // Each condition is tested against all the member's posts separately, so a region may be met
      // by one post and a title by another.
      if (region !== undefined && !posts.some((p) => p.regionName === region)) return false;
      if (province !== undefined && !posts.some((p) => p.stateProvinceName === province)) return false;
      if (district !== undefined && !posts.some((p) => p.districtCityName === district)) return false;
      if (title !== undefined && !posts.some((p) => p.regionChiefName === title)) return false;
      return true;
    });
    // Any other orderBy keeps the order of db.users.
    const ordered = q.orderBy === 'DateCreatedDec' ? newestFirst(db, list) : list;
    return paged(
      ordered.map((u) => manageItem(db, u)),
      q.pageIndex,
      PAGE_SIZE,
    );
  });

  /** The four toggles take the member's id alone, as a bare JSON string. */
  const toggle = (path: string, apply: (target: FakeUser) => boolean) => {
    // Access and lookup are settled before apply runs. The callback returns false to refuse a
    // member, and should do so before it changes anything, since nothing is rolled back.
    app.post(path, async (req, reply) => {
      if (!requireAdmin(ctx, req, reply)) return reply;
      const target = typeof req.body === 'string' ? db.userById(req.body) : undefined;
      if (!target) return fail(msg('popup', 'common.user_notfound'), 3);
      return apply(target) ? ok() : fail(msg('popup', 'common.value_invalid'), 3);
    });
  };

  toggle('/api/user/UserManageApp/GroupSet', (target) => {
    // Being in this stored array is the flag itself, so it is changed in place. With ["a", "b"],
    // toggling "a" leaves ["b"]; toggling it again gives ["b", "a"], so the order carries no
    // meaning.
    const ids = account(db).groupIds;
    const at = ids.indexOf(target.id);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(target.id);
    return true;
  });
  toggle('/api/user/UserManageApp/verifySet', (target) => {
    // Plain members are refused before companyFlags is called for them. The flip below lasts only
    // if companyFlags returns the stored object; the next two toggles follow the same pattern.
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
    // A type with a duration of 0 clears dateOfUsed, which manageItem then shows as 0; a duration
    // of 365 is stored as 365. No wallet is charged here, unlike a member's own upgrade.
    target.dateOfUsed = type.duration > 0 ? type.duration : undefined;
    return ok();
  });

  app.post('/api/user/UserManageApp/quickBuyPost', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const body = fieldsOf(req.body);
    const target = db.userById(textOf(body.userId));
    // Only a plain member can be given a quick-buy company; a company as target gets the same
    // answer as an unknown id.
    if (!target || target.isCompany === true) return fail(msg('userCheck', 'common.user_notfound'));
    const phone = normalizePhone(body.quickBuyPhoneNumber);
    const links = account(db).quickBuyCompany;
    // An empty number removes the link, and does no harm if there was none.
    if (phone === '') {
      delete links[target.id];
      return ok();
    }
    const company = db.userByPhone(phone);
    if (!company || company.isCompany !== true) return fail(msg('userCheck', 'common.user_notfound'));
    // Stores the number held by the company record, not the one typed, since manageItem looks the
    // company up by it later.
    links[target.id] = company.phoneNumber;
    return ok();
  });
};
