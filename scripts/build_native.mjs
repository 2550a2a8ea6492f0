// npm run build:native: the Android and iOS JavaScript bundles, so code that works only in the
// browser is caught.
import { expoExport } from './expo_export.mjs';

await expoExport({
  what: 'the Android and iOS bundles',
  platforms: ['android', 'ios'],
  outDir: 'dist-native',
});
