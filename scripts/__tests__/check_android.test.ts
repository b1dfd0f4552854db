import {
  REQUIRED_PERMISSIONS,
  configWarnings,
  manifestProblems,
  mergedPermissions,
  readManifest,
} from '../check_android';

const perm = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

const appManifest = (body: string, application = 'android:usesCleartextTraffic="true"') => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${body}
  <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait"/>
  </application>
</manifest>`;

const required = REQUIRED_PERMISSIONS.map((p) => perm(p.replace('android.permission.', ''))).join(
  '',
);
const library = readManifest(
  `<manifest>${perm('INTERNET')}${perm('WRITE_EXTERNAL_STORAGE')}${perm('READ_EXTERNAL_STORAGE')}</manifest>`,
);
const blocked = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']
  .map((p) => perm(p, ' tools:node="remove"'))
  .join('');

describe('the Android manifest check', () => {
  it('passes the required permissions with the libraries’ extras blocked', () => {
    const app = readManifest(appManifest(required + blocked));
    expect(mergedPermissions(app, [library])).toEqual(REQUIRED_PERMISSIONS);
    expect(manifestProblems(app, [library])).toEqual([]);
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
      appManifest(required + blocked, ''),
      'cleartext HTTP is not allowed (usesCleartextTraffic)',
    ],
    [
      'another orientation',
      appManifest(required + blocked).replace('"portrait"', '"unspecified"'),
      'the main activity is not portrait only (unspecified)',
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
