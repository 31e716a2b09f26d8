/*
 * Checks where each platform's app info takes its version from: the installed package's values on
 * Android, the app config in the browser. The native values are shared module state, so they are
 * saved once and put back after each test.
 */
import * as Application from 'expo-application';

import { appInfo, setAppInfoForTests } from '@/core/platform/app_info';
import * as webPort from '@/core/platform/app_info/index.web';

// The app config of this build, as app.config.ts gives it (see test/setup.ts).
const CONFIG_VERSION = '1.0.0';

describe('the installed version', () => {
  // The cast drops the library's own typing so that the tests can assign these fields.
  const app = Application as {
    nativeApplicationVersion: string | null;
    nativeBuildVersion: string | null;
  };
  const saved = { version: app.nativeApplicationVersion, build: app.nativeBuildVersion };

  afterEach(() => {
    app.nativeApplicationVersion = saved.version;
    app.nativeBuildVersion = saved.build;
    setAppInfoForTests(null);
  });

  it('is the installed package’s version and build number on Android', async () => {
    Object.assign(app, { nativeApplicationVersion: '1.4.2', nativeBuildVersion: '42' });
    // Passing null matters: leaving the argument out would install the fixed fake, and the values
    // set above would never be read.
    setAppInfoForTests(null);
    await expect(appInfo().version()).resolves.toEqual({ version: '1.4.2', buildNumber: '42' });
  });

  it('is the app config’s version in the browser', async () => {
    await expect(webPort.appInfo().version()).resolves.toEqual({
      version: CONFIG_VERSION,
      buildNumber: '1',
    });
  });
});
