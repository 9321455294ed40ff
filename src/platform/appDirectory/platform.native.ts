import type { AppDirectoryPlatform } from './service';

// Unit tests have no file system of the phone: they keep files in memory.
export const platformAppDirectory: AppDirectoryPlatform =
  process.env.NODE_ENV === 'test'
    ? new (require('./memory') as typeof import('./memory')).MemoryAppDirectory()
    : (require('./expoDirectory') as typeof import('./expoDirectory')).expoAppDirectory;
