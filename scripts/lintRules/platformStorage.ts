// Writes sync's document straight to the platform's storage, where Android cannot read back a
// row over its limit.
import { storage } from '@/platform/storage';

export const keepDocument = (text: string) => storage.setItem('document', text);
