// The phone follows the system's dark setting from the first frame: the window's ground and the
// icons of the see-through status and navigation bars come from day and night resources, so the
// splash screen and the first paint already match the theme the app then draws.
const { AndroidConfig, withAndroidColors, withAndroidColorsNight, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const WINDOW_COLOUR = 'window_background';
const LIGHT_BARS = 'light_system_bars';

/** Sets the app theme's window ground and bar icons to the day/night resources. */
function setSystemBarStyles(styles) {
  const parent = AndroidConfig.Styles.getAppThemeGroup();
  const items = {
    'android:windowBackground': `@color/${WINDOW_COLOUR}`,
    // Light bars want dark icons: true by day, false at night.
    'android:windowLightStatusBar': `@bool/${LIGHT_BARS}`,
    'android:windowLightNavigationBar': `@bool/${LIGHT_BARS}`,
  };
  return Object.entries(items).reduce(
    (result, [name, value]) => AndroidConfig.Styles.assignStylesValue(result, { add: true, parent, name, value }),
    styles,
  );
}

const boolsXml = (light) => `<resources>\n  <bool name="${LIGHT_BARS}">${light}</bool>\n</resources>\n`;

module.exports = function withDayNightSystemBars(config, { day, night }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: WINDOW_COLOUR, value: day });
    return mod;
  });
  config = withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: WINDOW_COLOUR, value: night });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = setSystemBarStyles(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [folder, light] of [['values', true], ['values-night', false]]) {
        mkdirSync(join(res, folder), { recursive: true });
        writeFileSync(join(res, folder, 'system_bars.xml'), boolsXml(light));
      }
      return mod;
    },
  ]);
};
