import appConfig from '../../../app.json';

jest.mock('expo-constants', () => ({
  // The browser's copy of the app config: no android section, so no version code in it.
  expoConfig: {
    version: '1.0.0',
    extra: { templateGalleryUrl: 'https://tolvane.app/templates.html' },
  },
}));

import { buildInfo } from './index';

it('reports the version name and code of the app config, and its links', () => {
  expect(buildInfo).toMatchObject({
    versionName: appConfig.expo.version,
    versionCode: String(appConfig.expo.android.versionCode),
  });
  expect(buildInfo.versionCode).toMatch(/^\d+$/);
  expect(buildInfo.links.templateGalleryUrl).toBe('https://tolvane.app/templates.html');
  expect(buildInfo.links.bugReportFormUrl).toBe('');
});
