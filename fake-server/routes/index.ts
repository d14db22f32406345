import type { FastifyInstance } from 'fastify';

import type { FakeContext, RouteModule } from '../context';
import { accountRoutes } from './account';
import { benchRoutes } from './bench';
import { checkoutRoutes } from './checkout';
import { imageRoutes } from './images';
import { loginRoutes } from './login';
import { mapsRoutes } from './maps';
import { memberFeatureRoutes } from './memberFeature';
import { orderRoutes } from './orders';
import { pushRoutes } from './push';
import { sessionRoutes } from './session';
import { shoppingRoutes } from './shopping';
import { userManageRoutes } from './userManageData';
import { walletControlRoutes } from './walletControl';
import { walletRoutes } from './wallet';

// Every route module, registered in this order. To add one: import it above and add it to
// the list below (one line each).
export const routeModules: readonly RouteModule[] = [
  sessionRoutes,
  loginRoutes,
  imageRoutes,
  pushRoutes,
  // ---- further route modules ----
  mapsRoutes,
  accountRoutes,
  userManageRoutes,
  memberFeatureRoutes,
  shoppingRoutes,
  checkoutRoutes,
  orderRoutes,
  benchRoutes,
  walletControlRoutes,
  walletRoutes,
];

export function registerRoutes(app: FastifyInstance, ctx: FakeContext): void {
  for (const register of routeModules) register(app, ctx);
}
