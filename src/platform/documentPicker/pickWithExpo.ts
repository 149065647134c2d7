// Both platforms: expo-document-picker, which runs the system picker or the page's file chooser.
// No copy to the cache: an Android content:// address is read in place.
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPickResult } from './types';

export async function pickWithExpo(): Promise<DocumentPickResult> {
  try {
    const result = await getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return { status: 'cancelled' };
    return {
      status: 'picked',
      document: {
        uri: asset.uri,
        type: asset.mimeType ?? '',
        name: asset.name,
        size: asset.size ?? 0,
      },
    };
  } catch (error) {
    return { status: 'failed', error };
  }
}
