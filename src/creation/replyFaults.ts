// What the walker is told when a route-creation call fails: no reply at all (the connection broke or
// the server took too long) reads differently from a reply the app cannot use.
import { TimeLimitError } from '../core/gateway';
import type { ToastText } from './creationToasts';

/** A refusal of what was sent (validation), as opposed to a server that failed. */
export const REFUSED_STATUS = 422;

/** True when no usable reply arrived: the call ran out of time or the connection failed. */
export function isNoReply(e: unknown): boolean {
  // fetch rejects with a TypeError when the connection fails or breaks off mid-body.
  return e instanceof TimeLimitError || e instanceof TypeError;
}

const NO_REPLY_HINT = 'De server gaf geen antwoord. Controleer je verbinding en probeer het opnieuw.';

export const DIRECTIONS_FAULTS = {
  noReply: { title: 'Route niet berekend', message: NO_REPLY_HINT },
  badReply: {
    title: 'Route niet berekend',
    message: 'Er ging iets mis bij het berekenen van de route. Probeer het over een tijdje opnieuw.',
  },
  refused: {
    title: 'Route niet berekend',
    message: 'De server kon deze punten niet gebruiken. Verplaats of verwijder punten en probeer het opnieuw.',
  },
  noRoute: {
    title: 'Geen route gevonden',
    message:
      'Er is geen wandelroute langs deze punten gevonden. Zet de punten dichter bij een pad en probeer het opnieuw.',
  },
} satisfies Record<string, ToastText>;

export const ROUND_TRIP_FAULTS = {
  noReply: { title: 'Route niet gegenereerd', message: NO_REPLY_HINT },
  badReply: {
    title: 'Route niet gegenereerd',
    message: 'Er ging iets mis bij het genereren van de route. Probeer het over een tijdje opnieuw.',
  },
  refused: {
    title: 'Route niet gegenereerd',
    message:
      'De server kon dit startpunt of deze instellingen niet gebruiken. Kies een ander startpunt en probeer het opnieuw.',
  },
} satisfies Record<string, ToastText>;

// The store may have gone through although no confirmation came back: the walker checks before trying again.
export const STORE_FAULTS = {
  noReply: {
    title: 'Error',
    message:
      'De server gaf geen antwoord, dus we weten niet of je route is opgeslagen. Kijk bij je routes voordat je het opnieuw probeert; je invoer staat nog in het formulier.',
  },
  badReply: {
    title: 'Error',
    message:
      'De server gaf een onverwacht antwoord, dus we weten niet of je route is opgeslagen. Kijk bij je routes voordat je het opnieuw probeert; je invoer staat nog in het formulier.',
  },
} satisfies Record<string, ToastText>;
