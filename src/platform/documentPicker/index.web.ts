// Browser: the page's file chooser, answering with a blob: address of the chosen file.
import { pickWithExpo } from './pickWithExpo';
import type { DocumentPicker } from './types';

export const documentPicker: DocumentPicker = {
  pickOne: pickWithExpo,
};
