/*
 * Turns a list of loosely typed blocks into headings, paragraphs, links and images, and draws
 * nothing for what it can't use. Blocks passes each entry with its index to renderBlock, which
 * picks a component by type and reads the data through field and text, so a wrong shape gives null
 * instead of an exception.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Heading } from './Heading';
import { Link } from './Link';
import { Paragraph } from './Paragraph';
import { RemoteImage } from './RemoteImage';

/** One element of server-sent rich text. */
export type ContentBlock =
  | { type: 'heading'; data: { content: string } }
  | { type: 'paragraph'; data: { content: string } }
  | { type: 'link'; data: { url: string; text: string } }
  | { type: 'image'; data: { url: string; aspectRatio: number } };

/** What the server may send besides: unknown types are skipped. */
export type AnyContentBlock = ContentBlock | { type: string; data?: unknown };

/**
 * The null test is needed because typeof null is also 'object'.
 */
function field(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;
}

/**
 * An empty string counts as present and is returned as is; null means missing or not a string.
 */
function text(data: unknown, name: string): string | null {
  const value = field(data, name);
  return typeof value === 'string' ? value : null;
}

/** Width divided by height; a missing or unusable ratio draws a square rather than breaking the layout. */
export function blockAspectRatio(value: unknown): number {
  // isFinite also turns away NaN and Infinity, so 0.5 stays 0.5 while 0, -3 and NaN become 1.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

function renderBlock(block: AnyContentBlock, key: number) {
  // The entry itself may be null, hence the optional chaining here and in the switch.
  const data = block?.data;
  switch (block?.type) {
    case 'heading': {
      const content = text(data, 'content');
      return content === null ? null : <Heading key={key} text={content} />;
    }
    case 'paragraph': {
      const content = text(data, 'content');
      return content === null ? null : <Paragraph key={key} text={content} />;
    }
    case 'link': {
      const url = text(data, 'url');
      // A link without a usable text shows its address instead.
      return url === null ? null : <Link key={key} url={url} text={text(data, 'text') ?? url} />;
    }
    case 'image': {
      const url = text(data, 'url');
      if (url === null) return null;
      return (
        <RemoteImage
          key={key}
          testID={`block-image-${key}`}
          uri={url}
          resizeMode="contain"
          style={[styles.image, { aspectRatio: blockAspectRatio(field(data, 'aspectRatio')) }]}
        />
      );
    }
    default:
      return null;
  }
}

/** Draws server-sent rich text, one block below the other. */
export function Blocks({ content }: { content?: readonly AnyContentBlock[] | null }) {
  return (
    <View testID="blocks" style={styles.column}>
      {Array.isArray(content) ? content.map(renderBlock) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  image: { width: '100%', borderRadius: 8 },
});
