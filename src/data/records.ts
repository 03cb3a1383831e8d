// Server records of the start-up sync (filled in with their fields by the data layer).

export type PopularRoute = Record<string, unknown>;
export type Challenge = Record<string, unknown>;
export type PoiFileIndex = Record<string, unknown>;
