import { useRef, useState } from 'react';

import type { CameraRef } from '../platform/map/types';
import { useExpireSession } from '../core/session';
import { useStorage } from '../core/storage';
import { useIsOffline } from '../core/useIsOffline';
import { useToast } from '../ui/toastApi';
import type { RouteStoreFormHandle } from './RouteStoreForm';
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

  /** Shows a step; coming to a map step from a step without the map makes a new map view. */
  const goTo = (next: number) => {
    if (isMapStep(next) && !isMapStep(step)) setMapKey((k) => k + 1);
    setStep(next);
  };

  /** Runs `work` under the busy layer; does nothing while a request runs or the device is offline. */
  const whileBusy = async (work: () => Promise<void>): Promise<void> => {
    if (busyRef.current || isOffline) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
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
    form,
  };
}
