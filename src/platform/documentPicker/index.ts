// Android: the system document picker; its content:// address is read in place, without a copy.
import { pickWithExpo } from './pickWithExpo';
import type { DocumentPicker } from './types';

export const documentPicker: DocumentPicker = {
  pickOne: pickWithExpo,
};
