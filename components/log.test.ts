/*
 * Checks what `log` hands to the console, both for plain data and for a value JSON rejects.
 */
import { log } from './log';

describe('log', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());

  it('prints the value as JSON indented by two spaces', () => {
    expect(log({ id: 1, list: ['a'] })).toBeUndefined();
    expect(spy).toHaveBeenCalledWith('{\n  "id": 1,\n  "list": [\n    "a"\n  ]\n}');
  });

  it('does not throw on a value JSON cannot hold', () => {
    // An object holding itself makes `JSON.stringify` throw, so `log` passes the object on
    // unconverted.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => log(loop)).not.toThrow();
    expect(spy).toHaveBeenCalledWith(loop);
  });
});
