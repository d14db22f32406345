/*
 * Manages the departments and posts attached to a member, for administrators only. addMember
 * checks the chosen ids against the lists in the account state and can add a department, a post or
 * both in one call. The other routes change existing entries, finding a post by its own id through
 * findPost and a department by member and department id. A post keeps the names of its title and
 * places, not their ids, which is why the member list filters posts by name.
 */
import type { RouteModule } from '../../context';
import { fail, msg, ok, type FieldMessage } from '../../envelope';
import {
  account,
  departmentsOf,
  findPost,
  idOf,
  memberByPhone,
  personRef,
  postsOf,
  text,
  type ManagedDepartment,
  type ManagedPost,
} from '../accountData';
import { fieldsOf, textOf } from '../body';
import { localDateTime } from '../shopData';
import { requireAdmin } from './shared';

// Departments and region-chief posts.

export const regionChiefRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/api/user/RegionChief/addMember', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const form = fieldsOf(req.body);
    const target = db.userById(textOf(form.userId));
    if (!target) return fail(msg('departmentId', 'common.user_notfound'));
    const state = account(db);
    // Groups and departments share one array, told apart by parentId: null marks a group. An id
    // from the wrong level finds nothing and is treated as if it had not been chosen.
    const group = state.departments.find((d) => d.id === idOf(form.departmentParentId) && d.parentId === null);
    const department = state.departments.find((d) => d.id === idOf(form.departmentId) && d.parentId !== null);
    const region = state.regions.find((r) => r.id === idOf(form.regionId));
    const province = state.stateProvinces.find((p) => p.id === idOf(form.stateProvinceId));
    const district = state.districtCities.find((d) => d.id === idOf(form.districtCityId));
    const title = state.regionChiefTitles.find((t) => t.id === idOf(form.regionChiefId));
    // A place only has meaning as part of a post. Choosing just a province therefore passes the
    // empty-form test below but then fails for want of a title.
    const placeChosen = region !== undefined || province !== undefined || district !== undefined;
    const msgs: FieldMessage[] = [];
    if (!department && !title && !placeChosen) {
      msgs.push(msg('departmentId', 'common.department_empty'), msg('regionChiefId', 'common.regionChief_empty'));
    }
    if (group && !department) msgs.push(msg('departmentId', 'common.department_empty'));
    // The group may be left out, since the department knows its own parent; when both are given
    // they have to agree.
    if (department && group && department.parentId !== group.id) msgs.push(msg('departmentId', 'common.department_empty'));
    if (placeChosen && !title) msgs.push(msg('regionChiefId', 'common.regionChief_empty'));
    const postId = textOf(form.userRegionChiefId);
    // An absent or empty id is accepted. Any other value must be the id of a post this member
    // already holds.
    if (postId !== undefined && postId !== '' && !postsOf(target).some((p) => p.id === postId)) {
      msgs.push(msg('userRegionChiefId', 'common.userRegionChief_empty'));
    }
    if (msgs.length > 0) return fail(msgs);

    if (department) {
      const departments = departmentsOf(db, target);
      // Adding a department the member already has changes nothing and still answers ok. The push
      // relies on departmentsOf returning the member's stored list, not a copy.
      if (!departments.some((d) => d.departmentId === department.id)) {
        const parentName = state.departments.find((d) => d.id === department.parentId)?.name ?? '';
        const entry: ManagedDepartment = { departmentId: department.id, parentName, name: department.name };
        departments.push(entry);
      }
    }
    if (title) {
      // Places that were not chosen are stored as empty names. There is no duplicate test as there
      // is for departments, so adding the same title twice gives two posts with separate ids.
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
    // The body is the post's id alone, as a JSON string; any other kind of body is answered as not
    // found.
    const found = typeof req.body === 'string' ? findPost(db, req.body) : undefined;
    if (!found) return fail(msg('popup', 'common.data_empty'), 3);
    // This flips the current value, so sending the same request twice restores the first state.
    found.post.provisionalAuthority = !found.post.provisionalAuthority;
    return ok();
  });

  app.post('/api/user/RegionChief/removeDepartment', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const body = fieldsOf(req.body);
    const target = db.userById(textOf(body.userId));
    const departmentId = idOf(body.departmentId);
    if (!target) return fail(msg('popup', 'common.user_notfound'), 3);
    // The count is taken before filtering, because a shorter list is the only sign that something
    // was removed. With two departments, a matching id leaves one and answers ok; an unknown id
    // leaves two and gives the data_empty message.
    const before = departmentsOf(db, target).length;
    target.departmentList = departmentsOf(db, target).filter((d) => d.departmentId !== departmentId);
    return target.departmentList.length < before ? ok() : fail(msg('popup', 'common.data_empty'), 3);
  });

  app.post('/api/user/RegionChief/removeRegionChief', async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply;
    const found = findPost(db, fieldsOf(req.body).id);
    if (!found) return fail(msg('popup', 'common.data_empty'), 3);
    // The post is matched by object identity, so findPost and postsOf have to hand out the same
    // stored objects.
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
    // An empty number means no sponsor and is not an error. The holder's id is passed as the one
    // to leave out of the search, as userCheck does for the caller; the partner lookup below
    // follows the same rules.
    const sponsor = sponsorPhone === '' ? undefined : memberByPhone(db, sponsorPhone, found.user.id);
    if (sponsorPhone !== '' && !sponsor) msgs.push(msg('userCheck', 'common.user_notfound'));
    const partnerPhone = text(form, 'cooperationPhoneNumber');
    const partner = partnerPhone === '' ? undefined : memberByPhone(db, partnerPhone, found.user.id);
    if (partnerPhone !== '' && !partner) msgs.push(msg('userCooperationCheck', 'common.user_notfound'));
    const dateCreated = form.dateCreated === null ? null : textOf(form.dateCreated);
    // Null and absent skip this test. Other text has to be readable by Date.parse, but is stored
    // as sent, without reformatting.
    if (dateCreated !== undefined && dateCreated !== null && !Number.isFinite(Date.parse(dateCreated))) {
      msgs.push(msg('dateCreated', 'common.value_invalid'));
    }
    if (msgs.length > 0) return fail(msgs);
    // The form replaces these details as a whole: an empty phone number removes the sponsor or
    // partner, a missing sponsorActive becomes false and a missing date becomes null. Clients must
    // send back the values they want to keep.
    found.post.sponsor = sponsor ? personRef(sponsor) : null;
    found.post.cooperation = partner ? personRef(partner) : null;
    found.post.sponsorActive = form.sponsorActive === true;
    found.post.dateCreated = dateCreated ?? null;
    return ok();
  });
};
