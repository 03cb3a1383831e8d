// Route creation's server calls. Each sends "Bearer <token>", also when the token is empty.
import type { PickedFile } from '../platform/documentPicker/types';
import { request } from '../shell/request';

/** The GPX form's fields, in the order the server reads the multipart form. */
export type CommunityRouteForm = {
  gpx_file: PickedFile;
  name: string;
  difficulty: string;
  material: string;
  marking: string;
  dogs: string;
  intro_text: string;
};

/** The form as multipart: on web the file's blob, on phones React Native's { uri, type, name } part. */
export function communityRouteFormData(form: CommunityRouteForm): FormData {
  const data = new FormData();
  const file = form.gpx_file;
  if (file.blob) data.append('gpx_file', file.blob, file.name);
  else data.append('gpx_file', { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  for (const key of ['name', 'difficulty', 'material', 'marking', 'dogs', 'intro_text'] as const) {
    data.append(key, form[key]);
  }
  return data;
}

export function postCommunityRoute(token: string, form: CommunityRouteForm): Promise<unknown> {
  return request('community-tracks/create', { token, body: communityRouteFormData(form) });
}

export type DirectionsRequest = { coordinates: [number, number][]; isCircle: boolean };

export function postDirections(token: string, body: DirectionsRequest): Promise<unknown> {
  return request('route-maker/directions-large-radius', { token, body });
}

export type RoundTripRequest = { latitude: number; longitude: number; distance: number; points: number };

export function postRoundTrip(token: string, body: RoundTripRequest): Promise<unknown> {
  return request('route-maker/round-trip-generator', { token, body });
}

export function postStoreRoute(token: string, body: unknown): Promise<unknown> {
  return request('route-maker/create', { token, body });
}
