/** Base64 of `bytes`, in slices: one call with a million arguments overflows the stack. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A JPEG's bytes as the data: address that shows them. */
export const jpegDataUri = (bytes: Uint8Array): string =>
  `data:image/jpeg;base64,${base64Of(bytes)}`;
