import type { ImageSourcePropType } from 'react-native';

import { defaultPicture } from './defaultPicture';

/**
 * Addresses of pictures on the phone itself: the picker's own copies (file: on Android, a
 * data: JPEG in the browser) and the photo library's content: addresses. Anything else (http:,
 * a relative path, javascript:) could make every start contact an address an imported file
 * chose, so it is never loaded.
 */
const ON_THE_PHONE = /^(file:|content:|data:image\/)/i;

/**
 * Characters that could end the url("...") that the browser build writes the address into,
 * or break the address itself, percent-encoded as a URL spells them: the address names the same
 * picture and no CSS can follow it. A picked picture's address holds none of them.
 */
const UNSAFE_IN_CSS = /["'()\\\s<>\u0000-\u001f\u007f]/g;

const encoded = (char: string) =>
  '%' + char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');

/**
 * The picture the Upcoming header draws for the stored `pictureURI`: the stored text is kept as
 * it stands (exported, shown in no other way); only what is drawn from it is checked.
 */
export function headerPicture(pictureURI: unknown): ImageSourcePropType {
  if (typeof pictureURI !== 'string' || !ON_THE_PHONE.test(pictureURI)) return defaultPicture;
  return { uri: pictureURI.replace(UNSAFE_IN_CSS, encoded) };
}
