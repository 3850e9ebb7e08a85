/* global __dirname */
// Expo config plugin: the tray icon of pushes is the app's sprout in white (Android shows a
// white square for a coloured icon), tinted with the brand green. Copies the pre-rendered
// densities from assets/notification_icon into the drawables and adds the colour resource;
// the messaging plugin points Firebase at both.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const SOURCE_DIR = path.join(__dirname, '..', 'assets', 'notification_icon');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const DRAWABLE = 'notification_icon';
const COLOR_NAME = 'notification_icon_color';

function withNotificationIcon(config, { color }) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(
          path.join(SOURCE_DIR, `${density}.png`),
          path.join(folder, `${DRAWABLE}.png`),
        );
      }
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return mod;
  });
}

module.exports = withNotificationIcon;
