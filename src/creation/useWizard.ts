import { useRef, useState } from 'react';

import type { CameraRef, LngLat } from '../platform/map/types';
import { useExpireSession } from '../core/session';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { useIsOffline } from '../core/useIsOffline';
import { useToast } from '../ui/toastApi';
import type { RouteStoreFormHandle } from './RouteStoreForm';
import { WIZARD_MAP_CENTER } from './WizardMap';
import type { WizardRoute } from './wizardRoute';

/**
 * What both route wizards hold: the step, the map (its style, camera and a key that makes it anew),
 * the route, the store form's handle, and one server request at a time under the busy layer.
 */
export function useWizard(isMapStep: (step: number) => boolean) {
  const toast = useToast();
  const { isOffline } = useIsOffline();
  const expireSession = useExpireSession();
  const [token] = useStorage('token', '');
  const [step, setStep] = useState(1);
  const [mapKey, setMapKey] = useState(0);
  const [light, setLight] = useState(true);
  const [route, setRoute] = useState<WizardRoute | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const camera = useRef<CameraRef>(null);
  const form = useRef<RouteStoreFormHandle>(null);
  const centreRef = useRef<LngLat>(WIZARD_MAP_CENTER);
  const { noInternet } = useMyToasts();

  /** Shows a step; coming to a map step from a step without the map makes a new map view. */
  const goTo = (next: number) => {
    if (isMapStep(next) && !isMapStep(step)) {
      // The new map view starts at the default camera.
      setMapKey((k) => k + 1);
      centreRef.current = WIZARD_MAP_CENTER;
    }
    setStep(next);
  };

  /**
   * Runs `work` under the busy layer; does nothing while a request runs, and offline it says so.
   * Resolves whether `work` ran.
   */
  const whileBusy = async (work: () => Promise<void>): Promise<boolean> => {
    if (busyRef.current) return false;
    if (isOffline) {
      noInternet();
      return false;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
    return true;
  };

  const back = step > 1 ? () => goTo(step - 1) : null;
  return {
    toast,
    expireSession,
    token,
    step,
    goTo,
    back,
    mapKey,
    light,
    setLight,
    route,
    setRoute,
    busy,
    whileBusy,
    camera,
    /** The middle of the map, where the keyboard's points go. */
    centre: () => centreRef.current,
    onCentreChange: (at: LngLat) => {
      centreRef.current = at;
    },
    form,
  };
}
