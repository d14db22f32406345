/*
 * Serves the member group page and the category group pages to signed-in users. The first route
 * picks a member list, and the type counts and group figures are then both worked out from that
 * same list. The category routes resolve a groupId through one shared lookup and refuse an unknown
 * group before computing anything.
 */
import type { RouteModule } from '../../context';
import type { FakeDb } from '../../db';
import { fail, msg, ok } from '../../envelope';
import { account, type GroupMemberRecord } from '../accountData';
import { fieldsOf, textOf } from '../body';
import { categoryGroupMembers, categoryGroupRevenue, categoryTopMembers, memberGroupFigures } from '../groupData';
import { shop } from '../shopData';
import { TYPE_ORDER } from './shared';

// Member groups and a category's group figures.

/** The lower and the higher member type among the members, with their counts. */
function typeCounts(db: FakeDb, members: GroupMemberRecord[]) {
  // Distinct type ids sorted by TYPE_ORDER; an id without an entry there ranks as 9.
  const ids = [...new Set(members.map((m) => m.type.id))].sort((a, b) => (TYPE_ORDER[a] ?? 9) - (TYPE_ORDER[b] ?? 9));
  const count = (id: string | undefined) => {
    if (id === undefined) return null;
    return { id, count: members.filter((m) => m.type.id === id).length, symbol: db.memberType(id)?.symbol ?? id };
  };
  // Only the two ends of the order are reported. With no members both values are null, with one
  // type only subMemberType is filled, and with three types the middle one is left out.
  return { subMemberType: count(ids[0]), mainMemberType: ids.length > 1 ? count(ids[ids.length - 1]) : null };
}

export const groupRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/membergroup/MemberGroup/init', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const state = account(db);
    const type = db.memberType(user.memberTypeId);
    const manage = fieldsOf(req.query).isManage === 'true';
    const hasManageGroup = user.memberTypeId === 'T3';
    // The manage view is open only to users of type T3; others are refused before any figures are
    // built.
    if (manage && !hasManageGroup) return fail(msg('popup', 'common.data_empty'), 3);
    // The manage view leaves out T3 members, so the counts and figures below leave them out too.
    const members = manage ? state.groupMembers.filter((m) => m.type.id !== 'T3') : state.groupMembers;
    // Revenue is computed from the user's type, not from stored orders. For a TYPE_ORDER of 1 it
    // is 1850000 + 420000 = 2270000, split into 1362000 for buyer and 908000 for seller. The
    // seller part is the remainder after rounding, so the two parts add up to the total.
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

  // Gives undefined when no group has the requested id, so each caller must test the result before
  // using it.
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
    // Companies belong to a group through its category, not through a member list: those whose
    // mainCategoryId equals the group's categoryId are returned. Each gets the fixed type T1, and
    // no match gives an empty list.
    return shop(db)
      .companies.filter((c) => c.mainCategoryId === group.categoryId)
      .map((c) => ({ id: c.id, name: c.name, imageId: c.imageId, phone: c.phoneNumber, type: { id: 'T1' }, date: c.dateCreated }));
  });

  app.get('/api/membercategorygroup/MemberCategoryGroup/groupRevenue', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = categoryGroup(req.query);
    if (!group) return unknownGroup();
    return ok(categoryGroupRevenue(account(db), group, user));
  });

  app.get('/api/membercategorygroup/MemberCategoryGroup/topMember', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const group = categoryGroup(req.query);
    if (!group) return unknownGroup();
    return ok(categoryTopMembers(account(db), group, user));
  });
};
