// The bench measures the browser build, so each platform facility resolves to its browser
// variant (`index.web.ts`) as the web bundler picks it; the Android one reaches React Native,
// which Node cannot load. Imported first by every bench module that reaches the app's code.
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { join } from 'node:path';

const FACILITY_INDEX = /[\\/]src[\\/]platform[\\/][^\\/]+[\\/]index\.ts$/;

type Resolve = (request: string, ...rest: unknown[]) => string;
const nodeModule = Module as unknown as { _resolveFilename: Resolve };
const resolve = nodeModule._resolveFilename;

nodeModule._resolveFilename = function (request, ...rest) {
  const found = resolve.call(this, request, ...rest);
  if (!FACILITY_INDEX.test(found)) return found;
  const web = join(found, '..', 'index.web.ts');
  return existsSync(web) ? web : found;
};
