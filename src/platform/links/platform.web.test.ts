/*
 * Checks which addresses the browser's opener passes to a mocked Linking.openURL and which it
 * rejects, whatever the letter case of the scheme.
 */
import { Linking } from 'react-native';
import { platformLinks } from './platform.web';

describe('the browser opener', () => {
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  afterEach(() => opened.mockClear());

  test.each([
    ['https://example.com/app', true],
    ['HTTP://example.com', true],
    ['tel:02100000000', true],
    ['market://details?id=ir.zorel', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['intent://x#Intent;end', false],
  ])('%s: handed to the browser %p', async (url, opens) => {
    const done = platformLinks.open(url);
    if (opens) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow();
    // A refused address must not reach openURL at all: the mock resolves for anything it is given.
    expect(opened.mock.calls).toEqual(opens ? [[url]] : []);
  });
});
