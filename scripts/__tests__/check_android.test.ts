// The Android build check's reading of the generated project: the merged permissions, the
// manifest's settings and the generated resources.
import {
  LOCAL_MODULE,
  REQUIRED_PERMISSIONS,
  appOwnPermissions,
  autolinkingProblems,
  configWarnings,
  mainActivityIntentFilters,
  manifestProblems,
  mergedPermissions,
  readManifest,
  resourceProblems,
  shareIntentProblems,
  shortcutIconProblems,
  type ResourceTexts,
} from '../check_android';

/**
 * The extra text follows the closing quote directly, so a caller has to begin it with a space.
 */
const perm = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

/**
 * Cleartext comes first on purpose of the 'cleartext off' case, which replaces the first "true" in
 * this string; another "true" placed before it would be changed instead.
 */
const APPLICATION =
  'android:usesCleartextTraffic="true" android:allowBackup="false" android:dataExtractionRules="@xml/rules"';

/**
 * The CAMERA line sits inside an XML comment and so declares nothing; a reader that matched it
 * anyway would count a permission the app does not ask for. The cases below alter this text by
 * plain replacement, so the attribute values have to stay spelled as they are here.
 */
const appManifest = (body: string, application = APPLICATION) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${body}
  <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true" android:screenOrientation="sensorPortrait"/>
  </application>
</manifest>`;

/**
 * Built from the checked list itself, so a permission added there enters the fixtures too. The
 * prefix is cut because perm puts it back, which works only for names under android.permission.
 */
const required = REQUIRED_PERMISSIONS.map((p) => perm(p.replace('android.permission.', ''))).join(
  '',
);
/**
 * Stands for a library's manifest. INTERNET is also among the required permissions, the two
 * storage ones are not. The escaped dollar sign keeps the applicationId placeholder as literal
 * text, as it stands in a manifest before the merge.
 */
const library = readManifest(
  `<manifest>${perm('INTERNET')}${perm('WRITE_EXTERNAL_STORAGE')}${perm('READ_EXTERNAL_STORAGE')}<uses-permission android:name="\${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/></manifest>`,
);
/**
 * With tools:node="remove" the app's manifest makes the merge drop a permission even though a
 * library declares it.
 */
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

  // Each row departs from the passing manifest in one point. The first leaves out the blocking
  // lines, so both storage permissions come through from the library; they are expected with READ
  // first although the library declares WRITE first. The VIBRATE row works because the library
  // does not declare it, so nothing brings it back.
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
    // The whole list is compared, so a change that also set off a second problem would fail the
    // row.
    expect(manifestProblems(readManifest(xml), [library])).toEqual([problem]);
  });

  it('picks the configuration warnings out of prebuild’s output', () => {
    // The version hint opens with the single mark › and the configuration warning with the double
    // mark »; the two are easy to confuse, and just the second is expected back.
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
  // Joined without line breaks, which the device transfer case relies on: the dot in its pattern
  // does not match a newline.
  const excludes = ['root', 'file', 'database', 'sharedpref', 'external']
    .map((d) => `<exclude domain="${d}" path="." />`)
    .join('');
  // The baseline in which every resource passes. Each case below overrides one field and leaves
  // the rest good.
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

  // The two bar cases differ in kind: removing the navigation bar item is reported as unset, while
  // flipping the status bar item is reported with the value found. In Android a light status bar
  // means dark icons, hence false for a dark app. The database pattern starts at the
  // device-transfer tag, so the same exclude under cloud-backup stays and only one section is
  // reported.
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
    // The later spread wins, so the changed field replaces the good one whole. With only en in the
    // locales file and de and en asked for, the one problem left names de.
    expect(resourceProblems({ ...good, ...change }, ['de', 'en'])).toEqual([problem]);
  });
});

describe('the checks of the phone features', () => {
  // Each MIME type becomes a data element of its own; the callers here pass one per filter.
  const filter = (action: string, mimeTypes: string[]) => `
    <intent-filter>
      <action android:name="android.intent.action.${action}"/>
      <category android:name="android.intent.category.DEFAULT"/>
      ${mimeTypes.map((m) => `<data android:mimeType="${m}"/>`).join('')}
    </intent-filter>`;
  // Holds two decoys: an image share on another activity and a SEND_MULTIPLE filter inside a
  // comment. If either were counted, the row with the text share alone would report a problem. The
  // launcher filter is no share and has to be passed over as well.
  const manifest = (filters: string) => `
    <manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application>
        <activity android:name=".Other">${filter('SEND', ['image/*'])}</activity>
        <activity android:name=".MainActivity" android:exported="true">
          <intent-filter>
            <action android:name="android.intent.action.MAIN"/>
            <category android:name="android.intent.category.LAUNCHER"/>
          </intent-filter>
          <!-- ${filter('SEND_MULTIPLE', ['*/*'])} -->
          ${filters}
        </activity>
      </application>
    </manifest>`;

  it.each([
    ['the text share alone', filter('SEND', ['text/plain']), []],
    ['no share filter', '', ['the main activity takes no shared text (SEND text/plain)']],
    [
      'any text type',
      filter('SEND', ['text/*']),
      [
        'the main activity takes no shared text (SEND text/plain)',
        'the main activity takes other shares: text/*',
      ],
    ],
    [
      'files beside the text',
      filter('SEND', ['text/plain']) + filter('SEND', ['image/*']),
      ['the main activity takes other shares: image/*'],
    ],
    [
      'multiple shares',
      filter('SEND', ['text/plain']) + filter('SEND_MULTIPLE', ['image/*']),
      ['the main activity takes multiple shares (SEND_MULTIPLE)'],
    ],
  ])('share filters: %s', (_name, filters, problems) => {
    expect(shareIntentProblems(mainActivityIntentFilters(manifest(filters)))).toEqual(problems);
  });

  // Filled from LOCAL_MODULE, so the fixture follows the names that the check itself looks for.
  const linked = {
    packageName: LOCAL_MODULE.packageName,
    projects: [
      {
        modules: [{ classifier: LOCAL_MODULE.module, name: null }],
        packages: [LOCAL_MODULE.package],
      },
    ],
  };

  // The second row's package has no projects at all, which the check has to cope with. The third
  // copies the linked module and empties only its packages, so the module is still found and just
  // the key handler's package is missing; the shared fixture is not altered.
  it.each([
    ['the module with its key handler', [linked], []],
    [
      'no local module',
      [{ packageName: 'expo-crypto' }],
      ['the local module volume-keys is not autolinked'],
    ],
    [
      'the module without its package',
      [{ ...linked, projects: [{ ...linked.projects[0], packages: [] }] }],
      [`autolinking does not list ${LOCAL_MODULE.package} (the key handler)`],
    ],
  ])('autolinking: %s', (_name, modules, problems) => {
    expect(autolinkingProblems({ modules })).toEqual(problems);
  });

  it('shortcut icons: adaptive, with a layer in every density', () => {
    const all = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    const adaptive =
      '<adaptive-icon><foreground android:drawable="@mipmap/shortcut_a_foreground"/></adaptive-icon>';
    // The second icon fails twice: it has no adaptive file, and the slice keeps four of the five
    // densities, dropping xxxhdpi. Both are expected, so the first problem must not end the check
    // of that icon.
    expect(
      shortcutIconProblems([
        { name: 'shortcut_a', adaptive, foregroundDensities: all },
        { name: 'shortcut_b', adaptive: null, foregroundDensities: all.slice(0, 4) },
      ]),
    ).toEqual([
      'the shortcut icon shortcut_b is not an adaptive icon',
      'the shortcut icon shortcut_b has no layer for xxxhdpi',
    ]);
  });
});
