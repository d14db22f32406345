/*
 * Answers the session check by going from token to session, from session to user, and from user to
 * the record sent to the app. A miss at either lookup gives data null inside a success reply.
 * currentUserOf does the mapping: it resolves the member type from its id and adds the
 * administrator's name when the session is an acting one.
 */
import type { FakeDb, FakeUser, MemberDepartment, RegionChiefPost, Session } from '../db';
import type { RouteModule } from '../context';

/** The signed-in member as the session check hands it to the app. */
export interface CurrentUserRecord {
  id: string;
  userName: string;
  fullName: string;
  phoneNumber: string;
  email?: string;
  imageId?: string;
  isAdmin: boolean;
  isSponsorManager: boolean;
  isReception: boolean;
  receptionCompanyId?: string;
  isCompany: boolean;
  isIdVerify: boolean;
  loginUserName?: string;
  memberType?: { id: string; symbol: string; duration: number };
  dateOfUsed?: number;
  preferentialExpireDate?: string;
  departmentList: MemberDepartment[];
  regionChiefList: RegionChiefPost[];
}

/**
 * Comparing flags with true turns an absent flag into false, so the app gets real booleans. An
 * unknown member type leaves memberType undefined, and JSON then omits the key. The post lists are
 * copied entry by entry, so changing the record does not touch the user.
 */
export function currentUserOf(db: FakeDb, user: FakeUser, session?: Session): CurrentUserRecord {
  const type = db.memberType(user.memberTypeId);
  const record: CurrentUserRecord = {
    id: user.id,
    userName: user.userName,
    fullName: user.fullName,
    phoneNumber: user.phoneNumber,
    email: user.email,
    imageId: user.imageId,
    isAdmin: user.isAdmin === true,
    isSponsorManager: user.isSponsorManager === true,
    isReception: user.isReception === true,
    receptionCompanyId: user.receptionCompanyId,
    isCompany: user.isCompany === true,
    isIdVerify: user.isIdVerify === true,
    memberType: type ? { id: type.id, symbol: type.symbol, duration: type.duration } : undefined,
    dateOfUsed: user.dateOfUsed,
    preferentialExpireDate: user.preferentialExpireDate,
    departmentList: user.departmentList.map((d) => ({ ...d })),
    regionChiefList: user.regionChiefList.map((r) => ({ ...r })),
  };
  // The administrator is found through their own session. If that session or its user is gone, the
  // name is left out and the member's record is returned all the same.
  if (session?.actingAdminToken !== undefined) {
    const adminSession = db.sessions.get(session.actingAdminToken);
    const admin = adminSession ? db.userById(adminSession.userId) : undefined;
    if (admin) record.loginUserName = admin.userName;
  }
  return record;
}

export const sessionRoutes: RouteModule = (app, ctx) => {
  // A missing or unknown token is no error here: the answer is simply "nobody".
  app.get('/api/user/currentuser/check', async (req) => {
    const session = ctx.session(req);
    const user = session ? ctx.db.userById(session.userId) : undefined;
    // The version codes go out whether or not a user was found. They are copied so the reply does
    // not share the settings object.
    return ctx.ok({
      data: user ? currentUserOf(ctx.db, user, session) : null,
      appVersion: { ...ctx.settings.appVersion },
    });
  });
};
