// Android: the file is written to the app's cache and offered through the share sheet.
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';

import type { SharedFile } from './types';

export const sharedFile: SharedFile = {
  share: async (name, text, type) => {
    if (cacheDirectory === null) throw new Error('no cache folder');
    const uri = `${cacheDirectory}${name}`;
    await writeAsStringAsync(uri, text, { encoding: 'utf8' });
    await shareAsync(uri, { mimeType: type, dialogTitle: name });
  },
};
