// The root component is registered under the app's own name, so the native projects must
// start that component instead of the template's "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${name}"`,
    );
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(/withModuleName: "[^"]*"/, `withModuleName: "${name}"`);
    return c;
  });
};
