import type { RouteModule } from '../context';
import { CONTROL_PREFIX } from '../faults';
import { fieldsOf, textOf } from './body';

// Test-only: sets a member's wallet balance, so a test can give a member the money that a
// deposit by bank transfer (done outside the app) would bring.
export const walletControlRoutes: RouteModule = (app, ctx) => {
  app.post(`${CONTROL_PREFIX}wallet`, async (req, reply) => {
    const body = fieldsOf(req.body);
    const user = ctx.db.userByPhone(body.phone);
    const value = body.value;
    if (!user) return reply.code(400).send({ error: 'phone names no account' });
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
      return reply.code(400).send({ error: 'value must be a whole number of at least 0' });
    }
    const walletId = textOf(body.walletId) ?? 'PrimaryWallet';
    const wallets = ctx.db.walletsOf(user.id);
    let wallet = wallets.find((w) => w.id === walletId);
    if (!wallet) {
      wallet = { id: walletId, name: walletId, value: 0 };
      wallets.push(wallet);
    }
    wallet.value = value;
    return { ok: true, wallet: { ...wallet } };
  });
};
