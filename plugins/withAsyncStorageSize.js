// AsyncStorage caps its Android database at 6 MB; a long history needs more, and a save writes
// the new copy before the old one is removed, so the cap must hold two copies.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'AsyncStorage_db_size_in_MB';
const SIZE_IN_MB = '64';

module.exports = function withAsyncStorageSize(config) {
  return withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter((item) => item.type !== 'property' || item.key !== KEY);
    mod.modResults.push({ type: 'property', key: KEY, value: SIZE_IN_MB });
    return mod;
  });
};
