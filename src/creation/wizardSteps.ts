// The step bars of the two wizards: which circle may be opened, and how each one is drawn.

export type StepCircle = {
  number: number;
  /** Drawn in the accent colour (the current step has reached it). */
  reached: boolean;
  /** The step shown now. */
  current: boolean;
  /** The line in front of it is drawn in the accent colour. */
  lineReached: boolean;
  /** Pressing it opens its step. */
  enabled: boolean;
};

export type WizardState = { step: number; pointCount: number; hasRoute: boolean };

/** Route maker: 1 and 2 always, 3 with at least two points, 4 and 5 once a route exists. */
export function makerCircleEnabled(circle: number, s: WizardState): boolean {
  if (circle <= 2) return true;
  if (circle === 3) return s.pointCount >= 2;
  return s.hasRoute;
}

/** Round-trip generator: 1 and 2 always, 3 once a route has been generated. */
export function generatorCircleEnabled(circle: number, s: WizardState): boolean {
  return circle <= 2 || s.hasRoute;
}

export function stepCircles(
  count: number,
  s: WizardState,
  enabled: (circle: number, s: WizardState) => boolean,
): StepCircle[] {
  return Array.from({ length: count }, (_, i) => {
    const number = i + 1;
    return {
      number,
      reached: number <= s.step,
      current: number === s.step,
      lineReached: s.step >= number,
      enabled: enabled(number, s),
    };
  });
}

export function makerMainLabel(step: number): string {
  if (step === 1) return 'Start Route Maker';
  return step === 5 ? 'Opslaan' : 'Volgende';
}

export function generatorMainLabel(step: number): string {
  if (step === 1) return 'Start Route Generator';
  return step === 3 ? 'Opslaan' : 'Volgende';
}
