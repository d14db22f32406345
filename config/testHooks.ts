// Builds made for the end-to-end tests set EXPO_PUBLIC_TEST_HOOKS=1; the hooks those tests use
// (the scanner's window hook, the payment link in print) exist only there.
export const testHooks: boolean = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
