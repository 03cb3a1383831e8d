const PLACE_TYPES: Record<string, string> = {
  fast_food: 'Fast Food',
  pub: 'Kroeg',
  cafe: 'Café',
  restaurant: 'Restaurant',
  bar: 'Bar',
  camp_site: 'Camping',
  guest_house: 'Gastenverblijf',
  hotel: 'Hotel',
  hostel: 'Hostel',
  ice_cream: 'IJssalon',
};

/** Dutch label of a place subtype; an unknown code comes back unchanged. */
export function placeTypeMapper(code: string): string {
  return Object.prototype.hasOwnProperty.call(PLACE_TYPES, code) ? (PLACE_TYPES[code] as string) : code;
}
