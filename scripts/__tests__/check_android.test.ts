// The Android build check's reading of the generated project: the merged permissions, the
// manifest's settings and the generated resources.
import {
  REQUIRED_PERMISSIONS,
  appOwnPermissions,
  configWarnings,
  manifestProblems,
  mergedPermissions,
  readManifest,
  resourceProblems,
  type ResourceTexts,
} from '../check_android';

const perm = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

const APPLICATION =
  'android:usesCleartextTraffic="true" android:allowBackup="false" android:dataExtractionRules="@xml/rules"';

const appManifest = (body: string, application = APPLICATION) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${body}
  <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true" android:screenOrientation="sensorPortrait"/>
  </application>
</manifest>`;

const required = REQUIRED_PERMISSIONS.map((p) => perm(p.replace('android.permission.', ''))).join(
  '',
);
const library = readManifest(
  `<manifest>${perm('INTERNET')}${perm('WRITE_EXTERNAL_STORAGE')}${perm('READ_EXTERNAL_STORAGE')}<uses-permission android:name="\${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/></manifest>`,
);
const blocked = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']
  .map((p) => perm(p, ' tools:node="remove"'))
  .join('');

describe('the Android manifest check', () => {
  it('passes the required permissions with the libraries’ extras blocked', () => {
    const app = readManifest(appManifest(required + blocked));
    expect(mergedPermissions(app, [library])).toEqual(REQUIRED_PERMISSIONS);
    expect(manifestProblems(app, [library])).toEqual([]);
    // The signature permission in the app's own name asks nothing: told apart, not counted.
    expect(appOwnPermissions([library])).toEqual([
      '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    ]);
  });

  it.each([
    [
      'a permission a library adds',
      appManifest(required),
      'permissions the app does not use: android.permission.READ_EXTERNAL_STORAGE, android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    [
      'a missing permission',
      appManifest(required.replace(perm('VIBRATE'), '') + blocked),
      'permissions missing: android.permission.VIBRATE',
    ],
    [
      'cleartext off',
      appManifest(required + blocked, APPLICATION.replace('"true"', '"false"')),
      'cleartext HTTP is not allowed (usesCleartextTraffic)',
    ],
    [
      'portrait-up only',
      appManifest(required + blocked).replace('"sensorPortrait"', '"portrait"'),
      'the main activity is not in both portrait orientations (portrait)',
    ],
    [
      'no splash theme',
      appManifest(required + blocked).replace('@style/Theme.App.SplashScreen', '@style/AppTheme'),
      'the main activity does not start with the splash screen theme',
    ],
    [
      'backup on',
      appManifest(required + blocked).replace('allowBackup="false"', 'allowBackup="true"'),
      'the app data is backed up (allowBackup)',
    ],
  ])('reports %s', (_name, xml, problem) => {
    expect(manifestProblems(readManifest(xml), [library])).toEqual([problem]);
  });

  it('picks the configuration warnings out of prebuild’s output', () => {
    const output = [
      '✔ Created native directory',
      '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '✔ Finished prebuild',
    ].join('\n');
    expect(configWarnings(output)).toEqual([
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
  });
});

describe('the generated resources', () => {
  const excludes = ['root', 'file', 'database', 'sharedpref', 'external']
    .map((d) => `<exclude domain="${d}" path="." />`)
    .join('');
  const good: ResourceTexts = {
    strings:
      '<resources><string name="expo_system_ui_user_interface_style" translatable="false">dark</string></resources>',
    colors: '<resources><color name="splashscreen_background">#000000</color></resources>',
    styles: `<resources>
      <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="expoNavigationBarHidden">true</item>
        <item name="expoStatusBarHidden">false</item>
        <item name="android:windowLightStatusBar">false</item>
      </style>
      <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
        <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
        <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
      </style></resources>`,
    launcherIcon:
      '<adaptive-icon><foreground android:drawable="@mipmap/f"/><monochrome android:drawable="@mipmap/m"/></adaptive-icon>',
    dataExtractionRules: `<data-extraction-rules><cloud-backup>${excludes}</cloud-backup><device-transfer>${excludes}</device-transfer></data-extraction-rules>`,
    localesConfig:
      '<locale-config><locale android:name="de"/><locale android:name="en"/></locale-config>',
    splashLogoDensities: ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'],
  };

  it('passes the dark splash, the bars, the themed icon, no backup and the languages', () => {
    expect(resourceProblems(good, ['de', 'en'])).toEqual([]);
  });

  it.each<[string, Partial<ResourceTexts>, string]>([
    [
      'the white splash of a project without the splash plugin',
      { colors: '<color name="splashscreen_background">#FFFFFF</color>' },
      'the splash screen is not black (#FFFFFF)',
    ],
    [
      'a navigation bar left visible',
      { styles: good.styles!.replace('<item name="expoNavigationBarHidden">true</item>', '') },
      'AppTheme expoNavigationBarHidden is unset, not true',
    ],
    [
      'dark status bar icons',
      {
        styles: good.styles!.replace('windowLightStatusBar">false', 'windowLightStatusBar">true'),
      },
      'AppTheme android:windowLightStatusBar is true, not false',
    ],
    [
      'a missing logo density',
      { splashLogoDensities: ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi'] },
      'no splash logo for xxxhdpi',
    ],
    [
      'an icon without a monochrome layer',
      { launcherIcon: '<adaptive-icon><foreground android:drawable="@mipmap/f"/></adaptive-icon>' },
      'the launcher icon has no monochrome layer',
    ],
    [
      'a device transfer that keeps the databases',
      {
        dataExtractionRules: good.dataExtractionRules!.replace(
          /(<device-transfer>.*)<exclude domain="database" path="." \/>/,
          '$1',
        ),
      },
      'device-transfer keeps database',
    ],
    [
      'a language missing from the per-app list',
      { localesConfig: '<locale-config><locale android:name="en"/></locale-config>' },
      'languages not offered per app: de',
    ],
  ])('reports %s', (_name, change, problem) => {
    expect(resourceProblems({ ...good, ...change }, ['de', 'en'])).toEqual([problem]);
  });
});
