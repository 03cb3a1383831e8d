/**
 * Translates cuisine codes to Dutch labels through a fixed table, with the code itself as the
 * fallback. Keys must match the code exactly, including case and blanks.
 */
const CUISINES: Record<string, string> = {
  chinese: 'Chinees',
  friture: 'Frituur',
  burger: 'Burgers',
  sandwich: 'Sandwich',
  ice_cream: 'IJs',
  hot_dog: 'Hotdog',
  salad: 'Salade',
  coffee_shop: 'Koffie',
  regional: 'Regionaal',
  pancake: 'Pannenkoeken',
  beer: 'Bier',
  kebab: 'Kebab',
  pizza: 'Pizza',
  italian: 'Italiaans',
  italian_pizza: 'Italiaanse pizza',
  donut: 'Donut',
  indian: 'Indiaas',
  asian: 'Aziatisch',
  japanese: 'Japans',
  ramen: 'Ramen',
  sushi: 'Sushi',
  french: 'Frans',
  greek: 'Grieks',
  turkish: 'Turks',
  tapas: 'Tapas',
  north_african: 'Noord-Afrikaans',
  portuguese: 'Portugees',
  egyptian: 'Egyptisch',
};

/** Dutch label of a cuisine code; an unknown code comes back unchanged. */
export function cuisineMapper(code: string): string {
  // The own-property check keeps names inherited from Object.prototype out: 'toString' comes back
  // as text, where a plain lookup would give a function.
  return Object.prototype.hasOwnProperty.call(CUISINES, code) ? (CUISINES[code] as string) : code;
}
