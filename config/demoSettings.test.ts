/*
 * Checks that the sample environment fills what the screens show, names only public build
 * variables, and that the plain defaults stay empty. The settings module reads `process.env` once,
 * as it loads, so `settingsWith` sets the variables, loads a fresh copy in isolation and restores
 * the environment afterwards.
 */
import demoSettings from '../scripts/demo-settings.json';
import type { Settings } from './settings';

function settingsWith(env: Record<string, string>): Settings {
  const before = { ...process.env };
  Object.assign(process.env, env);
  try {
    let fresh: Settings | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
      fresh = (require('./settings') as { settings: Settings }).settings;
    });
    return fresh as Settings;
  } finally {
    // Node turns an assigned `undefined` into the text 'undefined', so a variable that was absent
    // before has to be deleted.
    for (const name of Object.keys(env)) {
      if (before[name] === undefined) delete process.env[name];
      else process.env[name] = before[name];
    }
  }
}

// What the screens show: the deposit bank details, the office address, the support e-mail,
// the website's name.
const shown = (s: Settings) => ({
  supportEmail: s.supportEmail,
  officeAddress: s.officeAddress,
  websiteName: s.websiteName,
  ...s.depositBankInfo,
});

describe('demo settings', () => {
  it('give every setting the screens show a sample value', () => {
    const demo = settingsWith(demoSettings);
    for (const [name, value] of Object.entries(shown(demo))) {
      // Comparing pairs puts the setting's name into the failure message.
      expect([name, value.trim().length > 0]).toEqual([name, true]);
    }
    expect(demo.partnerSupportUserName).toBe('partner.support');
    expect(demo.partnerRegistrationUserName).toBe('partner.registration');
  });

  it('name only build variables', () => {
    for (const name of Object.keys(demoSettings)) expect(name).toMatch(/^EXPO_PUBLIC_[A-Z_]+$/);
  });

  it('leave the defaults of a real build as they are', () => {
    // Adds no variables, so these expectations need a test run whose own environment leaves them
    // unset.
    const real = settingsWith({});
    expect(real.supportEmail).toBe('');
    expect(real.officeAddress).toBe('');
    expect(real.depositBankInfo).toEqual({ bankName: '', bankBranch: '', bankAccountName: '', bankAccountNumber: '' });
    expect(real.partnerSupportUserName).toBe('');
  });
});
