/*
 * Turns a stored route into label and value lines for display, and its introduction into plain
 * text. Both are pure functions of the fields passed in. Dogs, marking and ground keep their line
 * when the field is null, showing 'Onbekend', whereas a missing distance, province or city drops
 * its line altogether.
 */
import { decodeHTML } from 'entities';

import type { Track } from '../data/db/schema';

export type Fact = { label: string; value: string; gapAbove?: boolean };

/**
 * Text of nothing but white space counts as missing too, so a dogs value of '  ' reads 'Onbekend'.
 */
const blank = (s: string | null | undefined) => s === null || s === undefined || s.trim() === '';
/**
 * 'Utrecht,Gelderland' becomes 'Utrecht, Gelderland'.
 */
const spacedCommas = (s: string) => s.split(',').join(', ');

/** The fact lines of the info tab, in order. */
export function trackFacts(
  track: Pick<Track, 'distance' | 'dogs' | 'marking' | 'material' | 'provinces_string' | 'cities_string'>,
): Fact[] {
  const facts: Fact[] = [];
  const distance = Number(track.distance);
  // Number(null) is 0 and Number('abc') is NaN, so both a zero and a non-finite result must drop
  // the line; 12.34 gives '12.3 km'.
  if (track.distance !== null && track.distance !== undefined && Number.isFinite(distance) && distance !== 0) {
    facts.push({ label: 'Lengte', value: `${distance.toFixed(1)} km` });
  }
  facts.push({ label: 'Honden', value: blank(track.dogs) ? 'Onbekend' : (track.dogs as string) });
  facts.push({ label: 'Markering', value: blank(track.marking) ? 'Onbekend' : (track.marking as string) });
  facts.push({
    label: 'Ondergrond',
    value: track.material === null || track.material === undefined ? 'Onbekend' : track.material,
  });
  if (typeof track.provinces_string === 'string' && track.provinces_string !== '') {
    facts.push({ label: 'Provincie(s)', value: spacedCommas(track.provinces_string), gapAbove: true });
  }
  if (typeof track.cities_string === 'string' && track.cities_string !== '') {
    facts.push({ label: 'Plaats(en)', value: spacedCommas(track.cities_string) });
  }
  return facts;
}

/** The introduction with its HTML character references decoded and the white space at its ends removed; '' for none. */
export function introText(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  return decodeHTML(text).trim();
}
