jest.mock('expo-constants', () => ({
  expoConfig: {
    version: '1.2.0',
    android: { versionCode: 7 },
    extra: { templateGalleryUrl: 'https://tolvane.app/templates.html' },
  },
}));

import { buildInfo } from './index';

it("reports the app config's version name and code, and its links", () => {
  expect(buildInfo).toMatchObject({ versionName: '1.2.0', versionCode: '7' });
  expect(buildInfo.links.templateGalleryUrl).toBe('https://tolvane.app/templates.html');
  expect(buildInfo.links.bugReportFormUrl).toBe('');
});
