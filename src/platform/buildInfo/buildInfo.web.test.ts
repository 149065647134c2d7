// The app config as the web export hands it over: app.config.js copies the Android version code
// into `extra`, since the export leaves out the Android section.
jest.mock('expo-constants', () => ({
  expoConfig: {
    version: '1.2.0',
    extra: { versionCode: 7, templateGalleryUrl: 'https://tolvane.app/templates.html' },
  },
}));

import { buildInfo } from './index';

it("reports the app config's version name and code, and its links", () => {
  expect(buildInfo).toMatchObject({ versionName: '1.2.0', versionCode: '7' });
  expect(buildInfo.links.templateGalleryUrl).toBe('https://tolvane.app/templates.html');
  expect(buildInfo.links.bugReportFormUrl).toBe('');
});

it('gives the browser build the version code of the Android build', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config files are CommonJS
  const { expo } = require('../../../app.json');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withConfig = require('../../../app.config.js') as (c: { config: object }) => {
    extra: Record<string, unknown>;
  };
  const { extra } = withConfig({ config: expo });
  expect(extra.versionCode).toBe(expo.android.versionCode);
  expect(extra.templateGalleryUrl).toBe(expo.extra.templateGalleryUrl);
});
