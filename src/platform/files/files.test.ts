/*
 * Checks the Android file functions against a fake file-system module and a storage permission
 * dialog that the tests answer by hand. Each test calls `onAndroid` for a fresh set of modules at
 * one API level, starts a storage request where it matters, then calls a file function and checks
 * what reached the fake module. The writing tests are about order: below API 30 a write has to
 * wait for the dialog, from 30 on it must not. The reading tests cover the byte order mark and
 * reads by offset that come back in pieces.
 */
import type * as ReactNative from 'react-native';

import { base64Of } from '@/common/base64';

import type { Files } from './types';

const DOWNLOADS = '/storage/emulated/0/Download';

/**
 * The Android files and permission facilities, loaded as on a phone with `apiLevel`. The
 * permission dialog answers only when the test calls `answer`.
 */
function onAndroid(apiLevel: number) {
  // Both are replaced when `requestMultiple` runs, so calling either before a request does
  // nothing.
  let answer: (result: Record<string, string>) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const requestMultiple = jest.fn(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
  // `scanFile` has to return a promise even here, since the code under test chains `.catch` on its
  // result.
  const fs = {
    DownloadDirectoryPath: DOWNLOADS,
    writeFile: jest.fn(async () => undefined),
    readFile: jest.fn(async () => ''),
    read: jest.fn(async (_path: string, _length: number, _position: number) => ''),
    stat: jest.fn(async () => ({ size: 0 })),
    scanFile: jest.fn(async () => null),
  };
  let files!: Files;
  let permissions!: { requestStorage(): Promise<Record<string, string>> };
  jest.isolateModules(() => {
    jest.doMock('react-native', () => {
      const actual: typeof ReactNative = jest.requireActual('react-native');
      const platform = { ...actual.Platform, OS: 'android', Version: apiLevel };
      const dialog = { PERMISSIONS: actual.PermissionsAndroid.PERMISSIONS, requestMultiple };
      // A proxy rather than a spread copy: React Native's exports are lazy getters, and a spread
      // would load every one of them.
      return new Proxy(actual, {
        get: (target, name: keyof typeof actual) =>
          name === 'Platform' ? platform : name === 'PermissionsAndroid' ? dialog : target[name],
      });
    });
    jest.doMock('@dr.pogodin/react-native-fs', () => fs);
    // Loaded afresh for each test: the modules read the platform's API level once, at load.
    /* eslint-disable @typescript-eslint/no-require-imports */
    ({ files } = require('./index'));
    // Required in the same isolated registry as `files`, so a module that both import is one
    // instance and a request made through one can be seen by the other.
    ({ permissions } = require('@/platform/permissions/index'));
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return {
    files,
    permissions,
    fs,
    requestMultiple,
    // Wrapped so the variable is read at call time; returning `answer` itself would hand out the
    // empty function it holds before any request.
    answer: (r = {}) => answer(r),
    refuse: (e: Error) => refuse(e),
  };
}

/** Lets every settled promise run its handlers. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('Android files', () => {
  it('asks for writing and reading external storage in one request', async () => {
    const android = onAndroid(29);
    void android.permissions.requestStorage();
    expect(android.requestMultiple).toHaveBeenCalledWith([
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });

  it.each([24, 28, 29])(
    'on API %i writes into Downloads only once the rider has answered the storage request',
    async (apiLevel) => {
      const android = onAndroid(apiLevel);
      void android.permissions.requestStorage();
      // Not awaited here: the write cannot finish until the dialog is answered further down.
      const written = android.files.writeToDownloads('tolvane-1.json', '{"a":"é"}');
      // `setImmediate` runs after the queued promise handlers, so a write that did not wait would
      // have shown up by the next line.
      await settle();
      expect(android.fs.writeFile).not.toHaveBeenCalled();

      android.answer({ 'android.permission.WRITE_EXTERNAL_STORAGE': 'granted' });
      expect(await written).toBe(`${DOWNLOADS}/tolvane-1.json`);
      expect(android.fs.writeFile).toHaveBeenCalledWith(
        `${DOWNLOADS}/tolvane-1.json`,
        '{"a":"é"}',
        'utf8',
      );
      expect(android.fs.scanFile).toHaveBeenCalledWith(`${DOWNLOADS}/tolvane-1.json`);
    },
  );

  it('still writes when the storage request itself fails, and lets the write report', async () => {
    const android = onAndroid(28);
    // The refusal below also rejects this promise, which would otherwise go unhandled.
    android.permissions.requestStorage().catch(() => undefined);
    const denied = Object.assign(new Error('EACCES'), { code: 'EACCES' });
    android.fs.writeFile.mockRejectedValue(denied);
    const written = android.files.writeToDownloads('tolvane-1.json', '{}');
    android.refuse(new Error('no activity'));
    // `toBe` asks for the very error `writeFile` gave, not the dialog's "no activity".
    await expect(written).rejects.toBe(denied);
  });

  // 30 is the first level at which `Version < 30` is false. The dialog is never answered here, so
  // a write that waited would time out.
  it.each([30, 33, 36])('on API %i writes at once, without waiting on the request', async (api) => {
    const android = onAndroid(api);
    void android.permissions.requestStorage();
    expect(await android.files.writeToDownloads('tolvane-1.json', '{}')).toBe(
      `${DOWNLOADS}/tolvane-1.json`,
    );
    expect(android.fs.writeFile).toHaveBeenCalled();
  });

  it('is not held up by the media scanner failing', async () => {
    const android = onAndroid(33);
    android.fs.scanFile.mockRejectedValue(new Error('no scanner'));
    expect(await android.files.writeToDownloads('tolvane-1.json', '{}')).toBe(
      `${DOWNLOADS}/tolvane-1.json`,
    );
    // Gives the scanner's rejection time to surface while this test is still running.
    await settle();
  });

  it.each([
    ['plain', '{"vehicle":{}}'],
    ['with a byte order mark', '\uFEFF{"vehicle":{}}'],
  ])('reads a picked document %s as its JSON text', async (_name, content) => {
    const android = onAndroid(33);
    android.fs.readFile.mockResolvedValue(content);
    expect(await android.files.readText('content://com.android.providers/document/7')).toBe(
      '{"vehicle":{}}',
    );
    expect(android.fs.readFile).toHaveBeenCalledWith(
      'content://com.android.providers/document/7',
      'utf8',
    );
  });

  it('reads a picked document by offset, whole even when the system answers in pieces', async () => {
    const android = onAndroid(33);
    // Each byte equals its own index, so a piece read from the wrong offset shows in the values.
    const file = Uint8Array.from({ length: 100 }, (_, i) => i);
    // At most 7 bytes a call, as a stream may answer.
    android.fs.read.mockImplementation(async (_path, length, position) =>
      base64Of(file.subarray(position, position + Math.min(length, 7))),
    );
    const source = await android.files.openBytes('content://doc/9', 100);
    expect(source.size).toBe(100);
    // Asks for 30 bytes with 10 left: the first call gives 7 from 90, the next 3 from 97, and the
    // loop stops at the size of 100.
    expect(await source.read(90, 30)).toEqual(file.subarray(90));
    expect(await source.read(10, 20)).toEqual(file.subarray(10, 30));
    // The picked size of 100 is above 0, so the file system is not asked for one.
    expect(android.fs.stat).not.toHaveBeenCalled();
    await expect(source.read(2 ** 31, 10)).rejects.toThrow(/past 2 GB/);
  });
});
