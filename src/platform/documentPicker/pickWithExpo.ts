// Both platforms: expo-document-picker, which runs the system picker or the page's file chooser.
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPickResult } from './types';

export async function pickWithExpo(copyToCacheDirectory: boolean): Promise<DocumentPickResult> {
  try {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory });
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
