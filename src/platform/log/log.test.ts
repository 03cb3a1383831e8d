/*
 * Pins down what may end up in a log line: how a detail is shortened to a text, how tokens are
 * masked, and how message and details become one line for the sink. The first two are tested as
 * plain functions, the last through `log` with a replaced sink.
 */
import { describeError, log, maskSecrets, setLogSink } from './index';

describe('what a log line may say', () => {
  test.each([
    [new Error('fetch failed'), 'fetch failed'],
    [new TypeError('Network request failed'), 'TypeError: Network request failed'],
    [
      new SyntaxError('Unexpected token \'<\', "<html>secret page" is not valid JSON'),
      'SyntaxError: the text is not valid JSON',
    ],
    [{ token: 'abc', user: { email: 'a@b.nl' } }, '(object)'],
    [[1, 2], '(a list)'],
    [404, '404'],
    [null, 'null'],
    ['x'.repeat(1000), 'x'.repeat(300)],
  ])('%p -> %j', (detail, text) => {
    // The long text shows the cut at 300 characters.
    expect(describeError(detail)).toBe(text);
  });

  test.each([
    [
      'GET https://maps.example/style?access_token=pk.secret&x=1',
      'GET https://maps.example/style?access_token=***&x=1',
    ],
    ['https://a.example/?token=abc', 'https://a.example/?token=***'],
    ['Authorization: Bearer sample-token-1, Accept: x', 'Authorization: Bearer ***, Accept: x'],
  ])('tokens are masked: %j', (text, masked) => {
    // Masking stops at the `&` or the comma, so the rest of the text stays readable.
    expect(maskSecrets(text)).toBe(masked);
  });

  test('one line per call, details joined, through the sink; a broken sink never throws', () => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level}: ${line}`));
    log.error('Stream of bench failed', new Error('socket hang up'), 3);
    log.warn('Token bad', new Error('rejected Bearer abc.def'));
    // The sink is module state, so this throwing one stays in force until another is set.
    setLogSink(() => {
      throw new Error('sink down');
    });
    expect(() => log.log('still fine')).not.toThrow();
    require('../../../test/logCapture').installLogCapture();
    expect(lines).toEqual(['error: Stream of bench failed socket hang up 3', 'warn: Token bad rejected Bearer ***']);
  });
});
