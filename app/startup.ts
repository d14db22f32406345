import { Config, platformName } from '../config';
import { exposeTestHook } from '../config/testHooks';
import { links } from '../platform/links';
import { push, type PushMessage } from '../platform/push';
import { getCurrentPositionAddress } from '../services/location';
import { installLinkProcessor } from '../screens/shopping/shared/processURL';
import { ProcessURLService } from '../services/ProcessURLService';
import { CurrentService, CurrentUserService, NotifyService } from '../services/stores';
import { showUpdatePrompt } from './UpdatePrompt';

let promptShown = false;

/** Shows the update prompt, at most once a run, when the server's code for this platform is higher. */
export function appCheck(): void {
  if (promptShown) return;
  const versions = CurrentUserService.getAppVersion();
  if (!versions) return;
  const server = versions[platformName];
  const own = Config.appInfo[platformName].versionCode;
  if (typeof server !== 'number' || !Number.isFinite(server) || server <= own) return;
  promptShown = true;
  showUpdatePrompt(Config.appInfo[platformName].appStoreURL);
}

function merge(message: PushMessage): void {
  NotifyService.set(message);
}

/** Sets up push for the run; the returned release stops listening. */
export function setupPush(): () => void {
  push.createChannel(Config.appPackageId).catch((failure: unknown) => console.error(failure));
  const release = push.register({
    onToken(token) {
      console.log('Device Token Received');
      CurrentService.set({ pushToken: token });
    },
    onRegistrationError(failure) {
      console.error(failure);
    },
    onReceived(message, foreground) {
      merge(message);
      console.log(foreground ? 'Notification Received - Foreground' : 'Notification Received - Background', message);
    },
    onOpened(message) {
      merge(message);
      console.log('Notification opened by device user', message);
    },
  });
  push
    .getInitialNotification()
    .then((message) => console.log('Initial notification was:', message))
    .catch((failure: unknown) => console.error('getInitialNotifiation() failed', failure));
  return release;
}

export const NO_PERMISSION_ADDRESS = 'Cập nhật vị trí của bạn';

export function startLocation(): void {
  void getCurrentPositionAddress((result) => {
    if (!result) {
      CurrentService.set({ location: { address: NO_PERMISSION_ADDRESS } });
      return;
    }
    CurrentService.set({
      location: { address: result.address, latitude: result.latitude, longitude: result.longitude },
    });
  });
}

function hand(url: string): void {
  try {
    ProcessURLService.processURL(url, CurrentUserService.getUser());
  } catch (failure) {
    console.log('link not processed', failure);
  }
}

/**
 * The launch link, then every later link, in the order they came; links that arrive before the
 * navigation container is ready wait for it. Returns the unsubscribe.
 */
export async function startLinks(containerReady: Promise<void>): Promise<() => void> {
  installLinkProcessor();
  const waiting: string[] = [];
  let ready = false;
  const incoming = (url: string) => {
    if (ready) hand(url);
    else waiting.push(url);
  };
  const unsubscribe = links.subscribe(incoming);
  // Builds made for the tests take a link event from the page, as the platform would deliver it.
  exposeTestHook('link', (url) => incoming(String(url)));
  const initial = await links.getInitialURL();
  await containerReady;
  if (initial) hand(initial);
  ready = true;
  for (const url of waiting.splice(0)) hand(url);
  return unsubscribe;
}

/** For tests: forget that the prompt was shown. */
export function resetStartupForTests(): void {
  promptShown = false;
}
