// Route creation's server calls. Each sends "Bearer <token>", also when the token is empty.
import type { PickedFile } from '../platform/documentPicker/types';
import { request, send, type Reply } from '../core/gateway';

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

// A long walk's GPX can take minutes to go out on a slow network.
const UPLOAD_MS = 180000;

/** The GPX submission as a multipart form, whatever the reply's status. */
export function postCommunityRoute(token: string, form: CommunityRouteForm): Promise<Reply> {
  return send('community-tracks/create', {
    token,
    // A 401 signs out in part, by the caller.
    ownSignOut: true,
    uploadMs: UPLOAD_MS,
    form: [
      ['gpx_file', form.gpx_file],
      ['name', form.name],
      ['difficulty', form.difficulty],
      ['material', form.material],
      ['marking', form.marking],
      ['dogs', form.dogs],
      ['intro_text', form.intro_text],
    ],
  });
}

export type DirectionsRequest = { coordinates: [number, number][]; isCircle: boolean };

export function postDirections(token: string, body: DirectionsRequest): Promise<unknown> {
  return request('route-maker/directions-large-radius', { token, body });
}

export type RoundTripRequest = { latitude: number; longitude: number; distance: number; points: number };

/** The round trip whatever the status: an error code may come with a failed status. */
export function postRoundTrip(token: string, body: RoundTripRequest): Promise<Reply> {
  return send('route-maker/round-trip-generator', { token, body });
}

export function postStoreRoute(token: string, body: unknown): Promise<Reply> {
  return send('route-maker/create', { token, body });
}
