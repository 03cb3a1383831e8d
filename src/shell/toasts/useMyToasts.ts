import { useMemo } from 'react';

import { useToast } from './toastApi';

const standard = {
  noInternet: { title: 'Geen internet', message: 'Voor deze actie is verbinding met internet nodig.' },
  sessionExpired: {
    title: 'Sessie is verlopen',
    message: 'Log opnieuw in. Let op: je kan maar op 1 apparaat tegelijk zijn ingelogd.',
  },
  notLoggedIn: { title: 'Niet ingelogd', message: 'Alleen ingelogde gebruikers kunnen deze actie uitvoeren.' },
} as const;

export type MyToasts = { noInternet: () => void; sessionExpired: () => void; notLoggedIn: () => void };

/**
 * The three standard error toasts of every server action. The functions keep their identity between
 * renders, so effects and callbacks that name them do not run again on every render.
 */
export function useMyToasts(): MyToasts {
  const t = useToast();
  return useMemo(() => {
    const show = (which: keyof typeof standard) => () => {
      t.show(standard[which].title, {
        type: 'error_with_close_button',
        duration: 5000,
        animationType: 'slide-in',
        placement: 'top',
        data: { ...standard[which] },
      });
    };
    return { noInternet: show('noInternet'), sessionExpired: show('sessionExpired'), notLoggedIn: show('notLoggedIn') };
  }, [t]);
}
