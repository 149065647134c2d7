// The installed package is the truth on a phone, even where the app config says otherwise.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.2.0',
  nativeBuildVersion: '7',
}));
jest.mock('expo-constants', () => ({
  expoConfig: { version: '1.0.0', android: { versionCode: 1 }, extra: {} },
}));

import { buildInfo } from './index';

it("reports the installed package's version name and code", () => {
  expect(buildInfo).toMatchObject({ versionName: '1.2.0', versionCode: '7' });
});
