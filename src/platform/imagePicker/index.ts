// Android: the system photo picker.
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  pick: async () => {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
      if (result.canceled || !result.assets[0]) return { status: 'cancelled' };
      return { status: 'picked', uri: result.assets[0].uri };
    } catch (error) {
      return { status: 'failed', error };
    }
  },
};
