/** The device and build facts tests and harnesses give `AppInfo`: an Android 14 phone running the local build. */
export const TEST_DEVICE_FACTS = {
  os: '1',
  osVerCode: '34',
  osVerName: '14',
  versionCode: '210',
  versionName: '2.1.0',
  packageName: 'com.quillan.app',
  defChannel: 'official',
} as const;
