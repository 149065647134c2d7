// Android: the connection finds out for itself (its own timeouts and retries).
import type { NetworkChanges } from './types';

export const networkChanges: NetworkChanges = { listen: () => () => undefined };
