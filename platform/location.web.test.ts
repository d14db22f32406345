/*
 * Checks the browser version of the location wrapper against a fake navigator whose permission
 * query and position call are scripted by each test. The permission tests separate states that are
 * already decided, where no position may be asked for, from the undecided one, where the first
 * position request acts as the prompt. The position tests check that options go in and coordinates
 * or errors come out unchanged.
 */
import { locationPlatform } from './location.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

const getCurrentPosition = jest.fn<void, [Success, Failure, PositionOptions?]>();
const query = jest.fn<Promise<{ state: string }>, [unknown]>();
/**
 * The descriptor is kept rather than the value, so restoring brings back a getter as well as a
 * plain property.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(global, 'navigator');

function setNavigator(value: unknown) {
  // It must stay configurable, or the next call and the restore would throw.
  Object.defineProperty(global, 'navigator', { value, configurable: true, writable: true });
}

beforeEach(() => {
  jest.resetAllMocks();
  setNavigator({ geolocation: { getCurrentPosition }, permissions: { query } });
});

afterEach(() => {
  if (originalNavigator) Object.defineProperty(global, 'navigator', originalNavigator);
});

describe('web requestPermission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('takes the browser state %s as it is, without prompting', async (state, answer) => {
    query.mockResolvedValue({ state });
    await expect(locationPlatform.requestPermission()).resolves.toBe(answer);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  // Only code 1 is a refusal. Code 3 means that the user agreed but no fix came, so it still reads
  // as granted.
  it.each([
    ['allowed', (ok: Success) => ok({ coords: { latitude: 1, longitude: 2 } }), 'granted'],
    ['refused', (_ok: Success, fail: Failure) => fail({ code: 1, message: 'User denied Geolocation' }), 'denied'],
    ['allowed but no fix', (_ok: Success, fail: Failure) => fail({ code: 3, message: 'Timeout expired' }), 'granted'],
  ] as const)('prompts when undecided: %s', async (_name, answer, expected) => {
    query.mockResolvedValue({ state: 'prompt' });
    getCurrentPosition.mockImplementation(answer);
    await expect(locationPlatform.requestPermission()).resolves.toBe(expected);
  });

  it('is not granted where the browser has no geolocation', async () => {
    // With no geolocation object the wrapper answers before it queries permissions or prompts.
    setNavigator({});
    await expect(locationPlatform.requestPermission()).resolves.not.toBe('granted');
  });
});

describe('web getPosition', () => {
  const request = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

  it('hands the options to the browser and gives the coordinates', async () => {
    getCurrentPosition.mockImplementation((ok) => ok({ coords: { latitude: 10.5, longitude: 106.5 } }));
    await expect(locationPlatform.getPosition(request)).resolves.toEqual({ latitude: 10.5, longitude: 106.5 });
    // The third argument is the options; the request's field names already match the browser's, so
    // it goes through as it is.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(request);
  });

  it('rejects with the browser error code and message', async () => {
    getCurrentPosition.mockImplementation((_ok, fail) => fail({ code: 3, message: 'Timeout expired' }));
    await expect(locationPlatform.getPosition(request)).rejects.toEqual({ code: 3, message: 'Timeout expired' });
  });
});
