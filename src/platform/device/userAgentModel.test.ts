/*
 * Runs a table of user-agent texts through the model reader; each row gives a title, the text and
 * the model expected, empty where the text names none.
 */
import { userAgentModel } from './userAgentModel';

describe('userAgentModel', () => {
  // In the row with a language, the parts after "Android 4.0.3" are "ko-kr", skipped as a
  // language, and "LG-L160L Build/IML74K", which loses its build and leaves "LG-L160L". The
  // Firefox row has only "Mobile" and "rv:120.0" after its Android part, both skipped, so the
  // answer is empty. Apple rows are settled by the first part alone, and a text without
  // parentheses has no parts to search.
  test.each([
    ['desktop Chromium', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36', ''],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', ''],
    ['Android Chrome', 'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36', 'SM-S918B'],
    ['a model with spaces', 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/100.0 Mobile Safari/537.36', 'Pixel 6'],
    ['the reduced text of newer Chrome', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', 'K'],
    ['a WebView with its build', 'Mozilla/5.0 (Linux; Android 9; Redmi Note 7 Build/PKQ1.180904.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/86.0 Mobile Safari/537.36', 'Redmi Note 7'],
    ['an old text with its language', 'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30', 'LG-L160L'],
    ['Firefox on Android, which names none', 'Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0', ''],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', 'iPhone'],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1', 'iPad'],
    ['a Mac (and an iPad asking for the desktop site)', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 'Macintosh'],
    ['no system line', 'curl/8.0', ''],
    ['nothing', '', ''],
  ])('%s', (_, userAgent, model) => {
    expect(userAgentModel(userAgent)).toBe(model);
  });
});
