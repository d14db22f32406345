/*
 * Lets an admin open a session as another user and later go back to the admin's own. Login stores
 * the caller's bearer token on the new session as actingAdminToken, and the return route reads it
 * from there, so going back works only from a session that carries it.
 */
import { bearerToken, type RouteModule } from '../../context';
import { fail, msg, ok } from '../../envelope';
import { fieldsOf, textOf } from '../body';
import { companyKeyFor } from '../userManageData';
import { requireAdmin } from './shared';

// An administrator acting as a member.

export const actingAsRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/api/user/loginToUser/login', async (req, reply) => {
    const admin = requireAdmin(ctx, req, reply);
    if (!admin) return reply;
    const body = fieldsOf(req.body);
    const target = db.userById(textOf(body.id));
    if (!target) return fail(msg('login', 'common.user_notfound'));
    const fields = { deviceId: textOf(body.deviceId) };
    // The supplier web app's key opens no session of this server.
    if (target.isCompany === true) return ok({ data: { isCompany: true, key: companyKeyFor(db, target.id) } });
    const session = db.createSession(target.id, { ...fields, actingAdminToken: bearerToken(req) });
    return ok({ data: { isCompany: false, key: session.token } });
  });

  app.get('/api/user/loginToUser/backToLogin', async (req, reply) => {
    const session = ctx.session(req);
    if (!session) return reply.code(401).send(fail(msg('login', 'common.user_notfound'), 3));
    const adminToken = session.actingAdminToken;
    // The admin's session must still be in db.sessions, or the returned token would open nothing.
    // Checking before the delete leaves the member session in place when the return is refused.
    if (adminToken === undefined || !db.sessions.has(adminToken)) return fail(msg('login', 'common.has_error'), 3);
    db.sessions.delete(session.token);
    return ok({ data: adminToken });
  });
};
