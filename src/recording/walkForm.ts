// The walk form of the save and edit screens as plain data: options, the figures sent, and the
// multipart fields in the order the server reads them.
import { distinctPositions } from '../format/distinctPositions';
import { formatTimeDifference } from '../format/durations';
import type { PickedFile } from '../platform/imagePicker/types';
import type { RecordedPoint, ValidationErrors } from '../core/types';
import { averageSpeedText } from './recordedPoints';
import { pathLengthKm, simplifyPositions } from './walkGeometry';

export type Option = { id: string; label: string };

export const DOG_OPTIONS: readonly Option[] = [
  { id: '1', label: 'Honden niet toegestaan' },
  { id: '2', label: 'Honden toegestaan, aangelijnd' },
  { id: '3', label: 'Honden toegestaan, los lopend' },
];
export const SURFACE_OPTIONS: readonly Option[] = [
  { id: '1', label: 'Verhard' },
  { id: '2', label: 'Onverhard' },
  { id: '3', label: 'Deels verhard, deels onverhard' },
];
export const DIFFICULTY_OPTIONS: readonly Option[] = [
  { id: '1', label: 'Gemakkelijk' },
  { id: '2', label: 'Gemiddeld' },
  { id: '3', label: 'Moeilijk' },
  { id: '4', label: 'Zwaar' },
];

export const MAX_PICTURES = 30;
/** Degrees: the line sent to the server (the maps draw a coarser one). */
export const UPLOAD_TOLERANCE = 0.000045;

/** The distinct positions of the walk, simplified for the upload. */
export function reducedLine(points: readonly RecordedPoint[]): number[][] {
  return simplifyPositions(distinctPositions(points) as number[][], UPLOAD_TOLERANCE);
}

export type WalkFigures = { distance: number; duration: string; averageSpeed: string };

/**
 * Distance, duration and mean speed of the whole stored walk, all from the same points, so that
 * what is sent agrees with the line sent (a stored distance may describe only part of the walk).
 */
export function walkFigures(points: readonly RecordedPoint[]): WalkFigures {
  const km = pathLengthKm(distinctPositions(points));
  return {
    distance: Math.round(km * 10) / 10,
    duration: formatTimeDifference(false, points),
    averageSpeed: points.length > 0 ? averageSpeedText(points) : '0',
  };
}

export type FormPart = [name: string, value: string] | [name: 'images[]', file: PickedFile];

export type CreateInput = {
  title: string;
  description: string;
  difficulty: string;
  /** 0 to 100. */
  rating: number;
  makeRoute: boolean;
  dogs: string;
  marking: string;
  material: string;
  points: readonly RecordedPoint[];
  type: string | null;
  id: number | null;
  pictures: readonly PickedFile[];
};

/** The fields of "recording/create", in order. */
export function createRecordingParts(input: CreateInput): FormPart[] {
  const figures = walkFigures(input.points);
  return [
    ['title', input.title],
    ['description', input.description],
    ['difficulty', input.difficulty],
    ['rating', String(Math.round(input.rating))],
    ['make_route', input.makeRoute ? 'true' : 'false'],
    ['dogs', input.dogs],
    ['marking', input.marking],
    ['material', input.material],
    ['coordinates', JSON.stringify(reducedLine(input.points))],
    ['duration', figures.duration],
    ['recordable_type', input.type ?? ''],
    ['recordable_id', input.id === null || input.id === undefined ? '' : String(input.id)],
    ['distance', String(figures.distance)],
    ['average_speed', figures.averageSpeed],
    ...input.pictures.map((p): FormPart => ['images[]', p]),
  ];
}

export type UpdateInput = {
  title: string;
  description: string;
  difficulty: string;
  rating: number;
  recordingId: number;
  pictures: readonly PickedFile[];
};

/** The fields of "recording/update", in order. */
export function updateRecordingParts(input: UpdateInput): FormPart[] {
  return [
    ['title', input.title],
    ['description', input.description],
    ['difficulty', input.difficulty],
    ['rating', String(Math.round(input.rating))],
    ['recording_id', String(input.recordingId)],
    ...input.pictures.map((p): FormPart => ['images[]', p]),
  ];
}

/** Every message of every field, in the reply's order, joined by ". "; null when there are none. */
export function joinErrors(errors: unknown): string | null {
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return null;
  const messages: string[] = [];
  for (const list of Object.values(errors as ValidationErrors)) {
    if (Array.isArray(list)) {
      for (const m of list) if (typeof m === 'string' && m !== '') messages.push(m);
    } else if (typeof list === 'string' && list !== '') {
      messages.push(list);
    }
  }
  return messages.length > 0 ? messages.join('. ') : null;
}
