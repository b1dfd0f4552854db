// Config plugin for the Android settings that no library's plugin covers: both portrait
// orientations from the manifest on (sensorPortrait; Expo's `orientation` knows only portrait-up),
// and no backup or device-to-device transfer of the app's data. The tracking uuid sits in the
// preference store's database and its token in the protected storage, whose key never leaves the
// phone: restoring one without the other would leave a user the backend no longer knows, and a
// backup rule cannot pick one key out of a database. `android.allowBackup: false` (app.json)
// stops cloud backup; from Android 12 on, device-to-device transfer ignores it, so the data
// extraction rules written here exclude every domain from both.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The data extraction rules: nothing goes to a cloud backup or to another device. */
function dataExtractionRules() {
  const excludes = DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function withAndroidRelease(config) {
  config = withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    delete application.$['android:fullBackupContent'];
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RULES_NAME}.xml`), dataExtractionRules());
      return config;
    },
  ]);
}

module.exports = withAndroidRelease;
