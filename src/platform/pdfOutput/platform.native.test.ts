// The phones' hand-over of the report's PDF. The file system, the intent launcher and the share
// sheet do not exist here: recording stand-ins keep what they were asked.
import { Platform } from 'react-native';

const asked: string[] = [];

jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn() } }));
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///docs' },
  File: class {
    uri: string;
    /**
     * False from the start, so deliver skips its delete and goes straight on to create and write.
     */
    exists = false;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    delete() {}
    create() {}
    write() {
      asked.push(`write ${this.uri}`);
    }
  },
}));
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: async (uri: string) => uri.replace('file:///docs', 'content://app.files') }));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: async (action: string, params: Record<string, unknown>) => {
    asked.push(`intent ${action} ${JSON.stringify(params)}`);
    // Only this name plays the phone without a viewer; the write and the conversion before it
    // still succeed.
    if (params.data === 'content://app.files/none.pdf') throw new Error('No Activity found to handle Intent');
    return { resultCode: 0 };
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: async (uri: string, options: Record<string, unknown>) => void asked.push(`share ${uri} ${JSON.stringify(options)}`),
}));

const { platformPdfOutput } = require('./platform.native') as typeof import('./platform.native');

beforeEach(() => {
  asked.length = 0;
});

// Options are compared as JSON text, so the order of the keys in the calls under test matters as
// well as their values.
test.each([
  ['android', false, ['write file:///docs/r.pdf', 'intent android.intent.action.VIEW {"data":"content://app.files/r.pdf","type":"application/pdf","flags":1}']],
  ['android', true, ['write file:///docs/r.pdf', 'share file:///docs/r.pdf {"dialogTitle":"r.pdf","mimeType":"application/pdf"}']],
  ['ios', true, ['write file:///docs/r.pdf', 'share file:///docs/r.pdf {"dialogTitle":"r.pdf","mimeType":"application/pdf"}']],
] as const)('on %s with share %s the file goes to the viewer or the share sheet', async (os, share, wanted) => {
  jest.replaceProperty(Platform, 'OS', os);
  await platformPdfOutput.deliver('r.pdf', new Uint8Array([1]), share);
  expect(asked).toEqual(wanted);
});

test('an Android with no PDF viewer rejects, which the report tells with its toast', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await expect(platformPdfOutput.deliver('none.pdf', new Uint8Array([1]), false)).rejects.toThrow('No Activity');
});
