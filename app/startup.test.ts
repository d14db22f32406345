import { Platform } from 'react-native';

import { appCheck, resetStartupForTests } from './startup';

const mockState = { versions: undefined as Record<string, unknown> | undefined, prompts: [] as string[] };

jest.mock('../services/stores', () => ({
  CurrentUserService: { getAppVersion: () => mockState.versions, getUser: () => undefined },
  CurrentService: { set: jest.fn() },
  NotifyService: { set: jest.fn() },
}));
jest.mock('./UpdatePrompt', () => ({ showUpdatePrompt: (url: string) => mockState.prompts.push(url) }));


const own = Platform.OS === 'ios' ? 'ios' : 'android';
const other = own === 'ios' ? 'android' : 'ios';

beforeEach(() => {
  mockState.prompts.length = 0;
  resetStartupForTests();
});

describe('appCheck', () => {
  it.each([
    ['no version record', undefined, 0],
    ['the same code', { [own]: 49 }, 0],
    ['a lower code', { [own]: 48 }, 0],
    ['a higher code for the other platform only', { [own]: 49, [other]: 50 }, 0],
    ['a code that is not a number', { [own]: '50' }, 0],
    ['no code for this platform', { [other]: 60 }, 0],
    ['an infinite code', { [own]: Infinity }, 0],
    ['a higher code for this platform', { [own]: 50, [other]: 49 }, 1],
  ])('with %s: prompts shown', (_label, versions, count) => {
    mockState.versions = versions as Record<string, unknown> | undefined;
    appCheck();
    expect(mockState.prompts).toHaveLength(count);
  });

  it('shows the prompt at most once in a run', () => {
    mockState.versions = { [own]: 51 };
    appCheck();
    appCheck();
    appCheck();
    expect(mockState.prompts).toHaveLength(1);
  });
});
