// Browser: the page's file chooser; the picture is scaled down into a data: address.
import { bytesOf, jpegDataUri } from '@/common/base64';
import { Colors } from '@/common/theme';

import { imageLibrary, launchImageLibrary } from './imageLibrary.web';
import type { ImagePicker } from './types';

/** The longer side of a kept picture, in pixels: plenty for the header, small in the saved state. */
const MAX_SIDE = 1024;
const JPEG_QUALITY = 0.85;

export const imagePicker: ImagePicker = {
  pick: async () => {
    try {
      const result = await launchImageLibrary({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return { status: 'cancelled' };
      try {
        return { status: 'picked', uri: await scaledDown(asset.uri) };
      } finally {
        URL.revokeObjectURL(asset.uri);
      }
    } catch (error) {
      return { status: 'failed', error };
    }
  },
  ownPicture: async (uri) => {
    const match = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+=*)$/.exec(uri);
    return match === null ? undefined : bytesOf(match[1]);
  },
  keepPicture: async (bytes) => jpegDataUri(bytes),
  prepare: () => void imageLibrary().catch(() => undefined),
};

/**
 * A blob: address ends with the page, so the picture is kept as a JPEG data: address, which
 * the saved state carries across reloads.
 */
async function scaledDown(blobUri: string): Promise<string> {
  const image = new Image();
  image.src = blobUri;
  await image.decode();
  const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas to scale the picture');
  // JPEG has no transparency; a see-through picture lies on white rather than black.
  context.fillStyle = Colors.background;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}
