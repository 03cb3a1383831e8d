/*
 * Turns server point-of-interest records into stored objects, one function for each record type.
 * The server id becomes _id, so importing a record again updates the stored object instead of
 * adding a second. Coordinates go through Number because the server may send them as text. No
 * transaction is opened or committed here; that is left to the caller.
 */
import type { WriteTransaction } from './db/ObjectStore';
import type { BenchRecord, OvPointRecord, PlaceRecord, ToiletRecord, WaterpointRecord } from './records';
import { flag } from './trackMapper';

// Point-of-interest mappers: each upserts one object inside the caller's write transaction.

export function benchMapper(r: BenchRecord, tx: WriteTransaction): void {
  // Using ?? rather than || keeps a 0 or an empty string as it came; just undefined and null
  // become null.
  tx.upsert('Bench', {
    _id: r.id,
    active: flag(r.active),
    latitude: Number(r.latitude),
    longitude: Number(r.longitude),
    bt: r.bt ?? null,
    ru: r.ru ?? null,
    c: r.c ?? null,
    r: r.r ?? null,
    title: r.title ?? null,
    area: r.area ?? null,
  });
}

export function toiletMapper(r: ToiletRecord, tx: WriteTransaction): void {
  tx.upsert('Toilet', {
    _id: r.id,
    active: flag(r.active),
    latitude: Number(r.latitude),
    longitude: Number(r.longitude),
    toilet_name: r.toilet_name ?? null,
  });
}

export function waterpointMapper(r: WaterpointRecord, tx: WriteTransaction): void {
  tx.upsert('Waterpoint', {
    _id: r.id,
    active: flag(r.active),
    latitude: Number(r.latitude),
    longitude: Number(r.longitude),
    name: r.name ?? null,
  });
}

export function ovPointMapper(r: OvPointRecord, tx: WriteTransaction): void {
  // This record type has no active field, so none is stored.
  tx.upsert('OvPoint', {
    _id: r.id,
    latitude: Number(r.latitude),
    longitude: Number(r.longitude),
    stop_name: r.stop_name ?? null,
    type: r.type ?? null,
    lines: r.lines ?? null,
  });
}

export function placeMapper(r: PlaceRecord, tx: WriteTransaction): void {
  // tags is stored as JSON text, so a record without tags gets the string 'null', not a null
  // value.
  tx.upsert('Place', {
    _id: r.id,
    active: flag(r.active),
    latitude: Number(r.latitude),
    longitude: Number(r.longitude),
    name: r.name ?? null,
    website: r.website ?? null,
    phone: r.phone ?? null,
    opening_hours: r.opening_hours ?? null,
    street: r.street ?? null,
    house_number: r.house_number ?? null,
    house_number_addition: r.house_number_addition ?? null,
    postcode: r.postcode ?? null,
    city: r.city ?? null,
    country: r.country ?? null,
    type: r.type ?? null,
    subtype: r.subtype ?? null,
    tags: JSON.stringify(r.tags ?? null),
  });
}
