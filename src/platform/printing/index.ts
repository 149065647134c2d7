// Android: the report becomes a PDF through the system's printing, then goes to the share sheet.
import { cacheDirectory, deleteAsync, moveAsync } from 'expo-file-system/legacy';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import type { Printing } from './types';

export const printing: Printing = {
  actionTitle: 'Share as PDF',
  prepare: () => () => undefined,
  print: async (page, fileName) => {
    const { uri } = await printToFileAsync({ html: page });
    if (cacheDirectory === null) throw new Error('no cache folder');
    // The printed file has a random name; the rider's apps see this one.
    const named = `${cacheDirectory}${fileName}`;
    await deleteAsync(named, { idempotent: true });
    await moveAsync({ from: uri, to: named });
    await shareAsync(named, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },
};
