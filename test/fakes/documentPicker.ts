// Programmable document picker: tests queue what the next picks return and read what was asked.
import type { DocumentPicker, PickedFile, PickOptions } from '../../src/platform/documentPicker/types';

export * from '../../src/platform/documentPicker/types';

type Answer = PickedFile | null | Error;

const fake = { answers: [] as Answer[], calls: [] as PickOptions[] };

/** The next pick returns this (a file, null for a cancel, an Error to reject); default: cancelled. */
export function queuePick(...answers: Answer[]): void {
  fake.answers.push(...answers);
}

export function pickCalls(): PickOptions[] {
  return fake.calls;
}

export const documentPicker: DocumentPicker = {
  async pick(opts) {
    fake.calls.push(opts);
    const next = fake.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  },
};

export function reset(): void {
  fake.answers = [];
  fake.calls = [];
}
