/**
 * Fixed names and id of the app; `Config` takes its `appId` here.
 */
export const AppIdentity = {
  name: 'tavlo',
  displayName: 'TAVLO',
  appId: 'tavlo',
} as const;
