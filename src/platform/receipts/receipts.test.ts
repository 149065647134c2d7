/*
 * Runs the Android receipt pictures against mocked Expo modules, so no picker, image conversion or
 * disk is involved. The mocks' defaults describe the smooth case: the camera is allowed, each file
 * exists and conversion gives one fixed address. A test overrides just the answer it is about,
 * calls `receiptPictures`, then checks the result together with the calls that reached the mocks.
 * `isPictureId` and `scaledSize` are the real ones, so the limits on ids and sizes are tested too.
 */
import * as legacy from 'expo-file-system/legacy';
import { manipulateAsync } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import type { ReceiptPictures } from './types';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///cache/scaled.jpg' })),
}));
// The folder listing mixes one proper picture with two names that `ids` has to drop.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  EncodingType: { Base64: 'base64' },
  makeDirectoryAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  getInfoAsync: jest.fn(async () => ({ exists: true })),
  readAsStringAsync: jest.fn(async () => '/9j/2Q=='),
  readDirectoryAsync: jest.fn(async () => ['ra.jpg', 'notes.txt', '..jpg']),
  writeAsStringAsync: jest.fn(async () => undefined),
}));

// The app's tests replace the facility; this one is the Android file itself.
const { receiptPictures } = jest.requireActual<{ receiptPictures: ReceiptPictures }>('./index');
const fs = jest.mocked(legacy);
const FOLDER = 'file:///data/app/files/receipts/';
/**
 * Fields in `over` replace those of a JPEG of 1000 x 800, which fits without scaling, so each case
 * names only what differs.
 */
const asset = (over: object) =>
  ({
    canceled: false,
    assets: [
      { uri: 'file:///cache/p.jpg', width: 1000, height: 800, mimeType: 'image/jpeg', ...over },
    ],
  }) as never;

// Clears the recorded calls but keeps the implementations given to `jest.mock`, so the defaults
// hold in each test and the "not called" checks start from zero.
beforeEach(() => jest.clearAllMocks());

describe('Android receipt pictures', () => {
  // The last column is the expected resize: undefined means the manipulator is not called at all,
  // null that it is called with no actions. For 1500 x 4000 the scale is 2000 / 4000 = 0.5, hence
  // 750 x 2000; a long side of exactly 2000 still fits.
  it.each([
    ['a JPEG that fits is copied as it is', { width: 2000, height: 1500 }, undefined],
    [
      'a larger one is scaled to 2,000 px on its long side',
      { width: 1500, height: 4000 },
      { width: 750, height: 2000 },
    ],
    ['another kind is made a JPEG', { uri: 'file:///cache/p.png', mimeType: 'image/png' }, null],
  ])('%s into receipts/<id>.jpg', async (_case, over, resize) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(asset(over));
    expect(await receiptPictures.add('rnew', 'library')).toEqual({ status: 'added' });
    if (resize === undefined) expect(manipulateAsync).not.toHaveBeenCalled();
    else
      expect(manipulateAsync).toHaveBeenCalledWith(
        expect.any(String),
        resize === null ? [] : [{ resize }],
        {
          compress: 0.8,
          format: 'jpeg',
        },
      );
    // An untouched picture is copied straight from the picker's address, a converted one from the
    // manipulator's result.
    const from =
      resize === undefined
        ? ((over as { uri?: string }).uri ?? 'file:///cache/p.jpg')
        : 'file:///cache/scaled.jpg';
    expect(fs.copyAsync).toHaveBeenCalledWith({ from, to: `${FOLDER}rnew.jpg` });
  });

  it('asks for the camera before taking a photo, and answers failed when it is refused', async () => {
    // Applies to one call only, so permission is granted again afterwards.
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    expect(await receiptPictures.add('rnew', 'camera')).toMatchObject({ status: 'failed' });
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });

  // A climb out of the folder, a slash, an empty id, and 65 characters, one more than
  // `isPictureId` allows.
  it.each(['../images/picture', 'a/b', '', 'x'.repeat(65)])(
    'never turns the id %j into a path',
    async (id) => {
      expect(await receiptPictures.show(id)).toBeUndefined();
      expect(await receiptPictures.read(id)).toBeUndefined();
      await receiptPictures.remove(id);
      await expect(receiptPictures.write(id, new Uint8Array([1]))).rejects.toThrow();
      expect(await receiptPictures.add(id, 'library')).toMatchObject({ status: 'failed' });
      // The answers alone could also come from a missing file; these checks show that the id was
      // turned away before any file call.
      expect(fs.getInfoAsync).not.toHaveBeenCalled();
      expect(fs.deleteAsync).not.toHaveBeenCalled();
      expect(fs.writeAsStringAsync).not.toHaveBeenCalled();
    },
  );

  it('reads, lists and shows what is stored', async () => {
    expect(await receiptPictures.read('ra')).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    // "notes.txt" lacks the ending, and "..jpg" is cut to ".", which is no valid id.
    expect(await receiptPictures.ids()).toEqual(['ra']);
    expect(await receiptPictures.show('ra')).toMatchObject({ uri: `${FOLDER}ra.jpg` });
    fs.getInfoAsync.mockResolvedValueOnce({ exists: false } as never);
    expect(await receiptPictures.show('rgone')).toBeUndefined();
  });
});
