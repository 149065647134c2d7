/*
 * Runs `pick` against a mocked photo library and file system, so no picker opens and no file is
 * written. Each test arranges what the library or the copy answers, then checks the status that
 * comes back and which file calls were made.
 */
import * as legacy from 'expo-file-system/legacy';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { imagePicker } from './index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
  readDirectoryAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));

const fs = jest.mocked(legacy);
const library = jest.mocked(launchImageLibraryAsync);
const options = { title: 'Select Photo', storageOptions: { skipBackup: true, path: 'images' } };
const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] }) as never;

describe('Android image picker', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // The kept file's name holds the time, so the clock stands still to make that name
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1614954600000);
  });

  it('keeps the picture in documents/images beside earlier picks, which other vehicles may show', async () => {
    library.mockResolvedValue(picked('file:///data/app/cache/ImagePicker/abc.png'));
    fs.readDirectoryAsync.mockResolvedValue(['picture-1.jpg', 'picture-1614954600000.png']);

    const result = await imagePicker.pick(options);

    // The folder comes from `storageOptions.path`, the number from the fixed clock and ".png" from
    // the picked address; ".jpg" is used only when the address ends in no extension.
    const kept = 'file:///data/app/files/images/picture-1614954600000.png';
    expect(result).toEqual({ status: 'picked', uri: kept });
    expect(fs.makeDirectoryAsync).toHaveBeenCalledWith('file:///data/app/files/images/', {
      intermediates: true,
    });
    expect(fs.copyAsync).toHaveBeenCalledWith({
      from: 'file:///data/app/cache/ImagePicker/abc.png',
      to: kept,
    });
    expect(fs.deleteAsync).not.toHaveBeenCalled();
  });

  // Both cases leave `pick` without an asset, one by the `canceled` flag and one by an empty list,
  // so both end before anything is copied.
  it.each([
    ['the rider cancels', () => library.mockResolvedValue({ canceled: true, assets: null })],
    ['no picture comes back', () => library.mockResolvedValue({ canceled: false, assets: [] })],
  ])('answers cancelled when %s', async (_name, arrange) => {
    arrange();
    expect(await imagePicker.pick(options)).toEqual({ status: 'cancelled' });
    expect(fs.copyAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the picker fails', () => library.mockRejectedValue(new Error('no library'))],
    [
      'the copy fails',
      () => {
        library.mockResolvedValue(picked('file:///cache/abc.jpg'));
        // Rejects once only: `clearAllMocks` forgets the calls but keeps implementations, so a
        // lasting rejection would reach any test added after this one.
        fs.copyAsync.mockRejectedValueOnce(new Error('disk full'));
      },
    ],
  ])('answers failed, never rejecting, when %s', async (_name, arrange) => {
    arrange();
    expect(await imagePicker.pick(options)).toEqual({
      status: 'failed',
      error: expect.any(Error),
    });
  });
});
