// The benchmarks run in Node, where the one phone-only module they reach (expo-localization,
// through the device's currency, which needs React Native itself) cannot load: it is answered by
// a locale of its own, the one the figures are written in. Imported first by `run.ts`.
import Module from 'node:module';
import { join } from 'node:path';

const STAND_INS: Record<string, string> = {
  'expo-localization': join(__dirname, 'stand-ins', 'localization.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolve = modules._resolveFilename;
modules._resolveFilename = function (this: unknown, request, ...rest) {
  return STAND_INS[request] ?? resolve.call(this, request, ...rest);
};
