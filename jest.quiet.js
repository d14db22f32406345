/* global beforeEach, afterEach, afterAll */
// The console of a test is kept back and printed only when that test fails, so a passing run is
// quiet and a failing test still shows everything it logged. Output outside any test (module
// load, beforeAll) is printed when any test of the file fails.
const METHODS = ['log', 'info', 'warn', 'error', 'debug'];
const real = {};
for (const method of METHODS) real[method] = console[method].bind(console);

const stateKey = Object.getOwnPropertySymbols(globalThis).find((s) => s.description === 'JEST_STATE_SYMBOL');
const runningTest = () => (stateKey ? globalThis[stateKey]?.currentlyRunningTest : undefined);

let perTest = [];
const outside = [];
let fileFailed = false;

for (const method of METHODS) {
  console[method] = (...args) => {
    (runningTest() ? perTest : outside).push([method, args]);
  };
}

function flush(entries, heading) {
  if (entries.length === 0) return;
  real.error(heading);
  for (const [method, args] of entries) real[method](...args);
}

beforeEach(() => {
  perTest = [];
});

afterEach(() => {
  const test = runningTest();
  if (test && test.errors.length > 0) {
    fileFailed = true;
    flush(perTest, `console of the failed test "${test.name}":`);
  }
  perTest = [];
});

afterAll(() => {
  if (fileFailed) flush(outside, 'console outside the tests of this file:');
});
