// `npm run sync-server`: PORT (1234), SYNC_DATA (the garages' folder, ./sync-data), REDIS_URL
// (to share garages with other servers behind one address).
import { resolve } from 'node:path';

import { createSyncServer } from './syncServer';

const port = Number(process.env.PORT ?? 1234);
const dataDir = resolve(process.env.SYNC_DATA ?? 'sync-data');
const server = createSyncServer({
  port,
  dataDir,
  redisUrl: process.env.REDIS_URL || undefined,
  connectionsPerMinute: process.env.SYNC_CONNECTIONS_PER_MINUTE
    ? Number(process.env.SYNC_CONNECTIONS_PER_MINUTE)
    : undefined,
});
server.listen().then(() => {
  console.log(`Tolvane sync server on port ${port}, garages in ${dataDir}`);
});
const stop = () => void server.destroy().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
