/*
 * Runs the three link rules over tables of input and expected result, where undefined means
 * refused, and then checks what openLink does with a rule's answer. The rule tables call pure
 * functions and need no set-up. The opening tests replace the module-wide opener, and one of them
 * the link platform too, so each puts back what it changed before the next test runs.
 */
import { openLink, phoneLink, safeLink, setLinkOpener, storeLink } from '#/core/links';
import { RecordingLinks, setLinkPlatform } from '#/platform/links';

test.each([
  ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ['http://example.com', 'http://example.com'],
  ['HTTPS://Example.com', 'HTTPS://Example.com'],
  ['HtTp://example.com', 'HtTp://example.com'],
  ['example.com/page', 'https://example.com/page'],
  ['www.example.com:8080/x', 'https://www.example.com:8080/x'],
  ['//cdn.example.com/x', 'https://cdn.example.com/x'],
  ['  https://example.com  ', 'https://example.com'],
  ['javascript:alert(1)', undefined],
  ['JavaScript:alert(1)', undefined],
  ['tel:0912', undefined],
  ['market://details?id=ir.zorel', undefined],
  ['intent://scan#Intent;end', undefined],
  ['file:///etc/passwd', undefined],
  ['data:text/html,hi', undefined],
  ['https://', undefined],
  ['https:///path', undefined],
  ['https://exa mple.com', undefined],
  ['https://example.com/\nx', undefined],
  ['', undefined],
  ['   ', undefined],
])('%j → %j', (text, expected) => {
  expect(safeLink(text)).toBe(expected);
});

describe("the update offer's rule: the stores' own addresses as well", () => {
  test.each([
    ['market://details?id=ir.zorel', 'market://details?id=ir.zorel'],
    ['  Market://details?id=ir.zorel ', 'Market://details?id=ir.zorel'],
    ['itms-apps://apps.apple.com/app/id1234', 'itms-apps://apps.apple.com/app/id1234'],
    ['https://store.example/zorel', 'https://store.example/zorel'],
    ['store.example/zorel', 'https://store.example/zorel'],
    ['market://', undefined],
    ['market:///details', undefined],
    ['market:details?id=ir.zorel', undefined],
    ['market://details?id=ir zorel', undefined],
    ['itms-services://?action=download-manifest&url=https://x.example/a.plist', undefined],
    ['intent://details#Intent;scheme=market;end', undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('%j → %j', (text, expected) => {
    expect(storeLink(text)).toBe(expected);
  });
});

describe('the rule of a number to call', () => {
  // At least three digits are needed, not counting a leading "+": "110" just passes and "12" does
  // not. Spaces and dashes may stand only between digits, so "0211234-" is refused, and only ASCII
  // digits match.
  test.each([
    ['02112345678', 'tel:02112345678'],
    ['+98 21 1234 5678', 'tel:+982112345678'],
    ['021-1234-5678', 'tel:02112345678'],
    [' 09121234567 ', 'tel:09121234567'],
    ['110', 'tel:110'],
    ['12', undefined],
    ['tel:0211234', undefined],
    ['0211234;ext=2', undefined],
    ['0211234#', undefined],
    ['+', undefined],
    ['-0211234', undefined],
    ['0211234-', undefined],
    ['۰۲۱۱۲۳۴۵۶۷۸', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (text, expected) => {
    expect(phoneLink(text)).toBe(expected);
  });
});

test.each([undefined, null])('nothing (%s) is no link', (v) => {
  expect(safeLink(v)).toBeUndefined();
});

describe('opening', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    setLinkOpener(async (url) => {
      opened.push(url);
    });
  });
  // The opener is module state, so null puts the platform's own back.
  afterEach(() => setLinkOpener(null));

  test('opens only what the rule lets through', async () => {
    await expect(openLink('example.com')).resolves.toBe(true);
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    // One entry shows that the refused address never reached the opener.
    expect(opened).toEqual(['https://example.com']);
  });

  test("without an opener of its own, the address goes to the platform's link layer, and its refusal gives false", async () => {
    // Undoes the recorder set by beforeEach, so that the call goes through linkPlatform().
    setLinkOpener(null);
    const platform = new RecordingLinks();
    setLinkPlatform(platform);
    try {
      await expect(openLink('0211234567', phoneLink)).resolves.toBe(true);
      await expect(openLink('zorel.example/blog')).resolves.toBe(true);
      platform.refuse = true;
      await expect(openLink('https://zorel.example')).resolves.toBe(false);
      // The refused third address is in the list as well: it was handed to the platform, and only
      // the result of openLink tells the refusal.
      expect(platform.opened).toEqual(['tel:0211234567', 'https://zorel.example/blog', 'https://zorel.example']);
    } finally {
      // In a finally block, so that a failed expectation does not leave the recording platform in
      // place.
      setLinkPlatform(null);
    }
  });

  test('a platform that cannot open the address gives false instead of rejecting', async () => {
    setLinkOpener(async () => {
      throw new Error('no handler');
    });
    await expect(openLink('https://example.com')).resolves.toBe(false);
  });
});
