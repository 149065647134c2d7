// Android: the installed package is the offline app and its data is kept until uninstalled.
import type { Offline } from './types';

export const offline: Offline = { start: async () => undefined };
