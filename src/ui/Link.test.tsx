/*
 * Checks Link and the two functions that open addresses, openLink for server text and openMapLink
 * for the map app. A linking fake decides whether an address can be opened and records what was
 * opened, so most tests compare that record. Failures must end quietly: the promise resolves and
 * nothing is added.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { linkingFake, openedURLs } from '../../test/fakes/linking';
import * as linking from '../platform/linking';
import { logLines } from '../../test/logCapture';
import { Link, openLink, openMapLink } from './Link';

/**
 * Pressing starts asynchronous work that the handler does not hand back, so the empty act lets it
 * finish before the test looks at the result.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

describe('Link', () => {
  test('shows its text white, semibold and underlined', () => {
    render(<Link text="Website" url="https://example.org" />);
    expect(StyleSheet.flatten(screen.getByText('Website').props.style)).toMatchObject({
      color: '#fff',
      fontWeight: '600',
      textDecorationLine: 'underline',
    });
  });

  test.each(['https://example.org/route', 'tel:0612345678'])('opens %s when an app can', async (url) => {
    render(<Link text="Open" url={url} />);
    await press('Open');
    expect(openedURLs).toEqual([url]);
  });

  test('asks first and opens nothing when no app can', async () => {
    const asked: string[] = [];
    linkingFake.setCanOpen((url) => {
      asked.push(url);
      return false;
    });
    render(<Link text="Bellen" url="tel:0612345678" />);
    await press('Bellen');
    expect(asked).toEqual(['tel:0612345678']);
    expect(openedURLs).toEqual([]);
  });

  test('a failure while opening stays silent', async () => {
    linkingFake.setOpenError(new Error('no browser'));
    render(<Link text="Open" url="https://example.org" />);
    // Called directly as well, because a press gives no promise to show whether the failure was
    // swallowed.
    await expect(openLink('https://example.org')).resolves.toBeUndefined();
    await press('Open');
    expect(openedURLs).toEqual([]);
  });

  test('a failing check stays silent too', async () => {
    // Rejects the check that comes before opening, a different step from the open error above.
    const spy = jest.spyOn(linking, 'canOpenURL').mockRejectedValueOnce(new Error('boom'));
    await expect(openLink('https://example.org')).resolves.toBeUndefined();
    expect(openedURLs).toEqual([]);
    spy.mockRestore();
  });

  // Covers mixed case, leading spaces, a tab inside the scheme and a leading control character,
  // next to other schemes, an address without a scheme and an empty one.
  test.each([
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001vbscript:x',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'strollium://picture/1',
    'geo:0,0?q=Amersfoort',
    'ftp://example.org/x',
    'www.example.org',
    '',
  ])('never opens %j from server text, and logs the refusal', async (url) => {
    await openLink(url);
    expect(openedURLs).toEqual([]);
    // Exactly one warning per refused address.
    expect(logLines('warn')).toHaveLength(1);
  });

  // Whitespace and control characters around the address are cut off; the rest is passed on as
  // written, capitals included.
  test.each([
    ['  https://example.org/pad  ', 'https://example.org/pad'],
    ['\u0000\thttps://example.org\n', 'https://example.org'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['tel:+31612345678', 'tel:+31612345678'],
    ['HTTP://EXAMPLE.ORG/A', 'HTTP://EXAMPLE.ORG/A'],
  ])('opens %j as %j', async (url, opened) => {
    await openLink(url);
    expect(openedURLs).toEqual([opened]);
  });

  // The two functions accept different schemes: geo: is refused by openLink above but accepted
  // here, while https: is refused here.
  test('the map app gets the geo: and maps: forms the app builds, and nothing else', async () => {
    await openMapLink('geo:0,0?q=Startpunt%3A%20Rondje');
    await openMapLink('maps:0,0?q=Startpunt');
    await openMapLink('https://example.org');
    expect(openedURLs).toEqual(['geo:0,0?q=Startpunt%3A%20Rondje', 'maps:0,0?q=Startpunt']);
  });
});
