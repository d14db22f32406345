import { normalizePhone } from '../db';
import type { RouteModule } from '../context';
import { fail, msg, ok } from '../envelope';
import { otpMessage } from '../otp';
import { fieldsOf, textOf } from './body';

const MOBILE = /^0\d{9}$/;

export const loginRoutes: RouteModule = (app, ctx) => {
  // Sign-in by phone number: the first send (no OTP, or "") issues a code and asks for it;
  // the send with a good code opens a session and answers its token.
  app.post('/api/user/login/submit', async (req) => {
    const body = fieldsOf(req.body);
    const phone = normalizePhone(body.phoneNumber);
    if (phone === '') return fail(msg('login', 'register.phoneNumber_empty'));
    if (!MOBILE.test(phone)) return fail(msg('login', 'common.phoneNumber_incorrect'));
    const user = ctx.db.userByPhone(phone);
    if (!user) return fail(msg('login', 'common.phoneNumber_notfound'));

    const gate = ctx.otp.gate({ target: phone, category: 'login', code: body.OTP, email: user.email });
    if (!gate.verified) return gate.reply;

    const session = ctx.db.createSession(user.id, {
      pushToken: textOf(body.pushToken),
      deviceId: textOf(body.deviceId),
      os: textOf(body.os),
    });
    return ok({ data: { token: session.token } });
  });

  app.get('/api/user/login/logout', async (req) => {
    const session = ctx.session(req);
    if (session) ctx.db.sessions.delete(session.token);
    return ok();
  });

  // The dialog's check: says whether the code is good without using it up, since the form
  // is sent again with the same code right after.
  app.post('/api/authentication/VerificationCode/Check', async (req) => {
    const body = fieldsOf(req.body);
    const target = textOf(body.target) ?? '';
    const categoryId = textOf(body.categoryId);
    const result = ctx.otp.check(target, body.code, categoryId === '' ? undefined : categoryId);
    if (result !== 'ok') return fail(otpMessage(result));
    return ok({ data: { target: normalizePhone(target), categoryId: categoryId ?? '' } });
  });
};
