import type { RouteModule } from '../../context';
import { lookupRoutes } from './lookups';
import { registrationRoutes } from './registration';
import { profileRoutes } from './profile';
import { groupRoutes } from './groups';
import { membershipRoutes } from './membership';
import { listRoutes } from './lists';
import { memberManagementRoutes } from './userManage';
import { actingAsRoutes } from './actingAs';
import { regionChiefRoutes } from './regionChief';
import { bankRoutes } from './bank';
import { webPageRoutes } from './webPages';

// Accounts and membership: lookups, registration, profile and identity documents, account
// deletion, member groups, signup, upgrade, sponsorship, sponsor lists, member management,
// acting as a member, departments and region-chief posts, the bank account, and the web
// site's menu and pages.

export const accountRoutes: RouteModule = (app, ctx) => {
  lookupRoutes(app, ctx);
  registrationRoutes(app, ctx);
  profileRoutes(app, ctx);
  groupRoutes(app, ctx);
  membershipRoutes(app, ctx);
  listRoutes(app, ctx);
  memberManagementRoutes(app, ctx);
  actingAsRoutes(app, ctx);
  regionChiefRoutes(app, ctx);
  bankRoutes(app, ctx);
  webPageRoutes(app, ctx);
};
