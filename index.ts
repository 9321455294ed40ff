import { registerRootComponent } from 'expo';
import { registerBackgroundPushHandler } from '#/core/push';

// Android runs background pushes in an entry that mounts no interface: the handler goes in first.
registerBackgroundPushHandler();

// The gallery of test pages is its own app, in the test build only: a build without the
// flag folds this branch away, so none of its code reaches the real bundles. The flag's
// value is part of Metro's cache key (metro.config.js), so neither build is ever served
// from the other's cache.
if (process.env.EXPO_PUBLIC_ZOREL_GALLERY === '1') {
  registerRootComponent(require('./src/gallery/GalleryApp').default);
} else {
  registerRootComponent(require('./App').default);
}
