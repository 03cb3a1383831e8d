import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { linkingFake, openedURLs } from '../../test/fakes/linking';
import * as linking from '../platform/linking';
import { Link, openLink } from './Link';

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
    await expect(openLink('https://example.org')).resolves.toBeUndefined();
    await press('Open');
    expect(openedURLs).toEqual([]);
  });

  test('a failing check stays silent too', async () => {
    const spy = jest.spyOn(linking, 'canOpenURL').mockRejectedValueOnce(new Error('boom'));
    await expect(openLink('https://example.org')).resolves.toBeUndefined();
    expect(openedURLs).toEqual([]);
    spy.mockRestore();
  });

  test.each([
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001vbscript:x',
    'data:text/html,<b>x</b>',
  ])('never opens the script address %j from server text', async (url) => {
    await openLink(url);
    expect(openedURLs).toEqual([]);
  });
});
