import { showErrorBox, toast } from '../../ui/toastApi';

const standard = {
  noInternet: { title: 'Geen internet', message: 'Voor deze actie is verbinding met internet nodig.' },
  sessionExpired: {
    title: 'Sessie is verlopen',
    message: 'Log opnieuw in. Let op: je kan maar op 1 apparaat tegelijk zijn ingelogd.',
  },
  notLoggedIn: { title: 'Niet ingelogd', message: 'Alleen ingelogde gebruikers kunnen deze actie uitvoeren.' },
} as const;

export type MyToasts = { noInternet: () => void; sessionExpired: () => void; notLoggedIn: () => void };

const show = (which: keyof typeof standard) => () => {
  showErrorBox(toast, standard[which].title, standard[which].message);
};

/** The three standard error toasts of every server action, for code outside components. */
export const standardToasts: MyToasts = {
  noInternet: show('noInternet'),
  sessionExpired: show('sessionExpired'),
  notLoggedIn: show('notLoggedIn'),
};

/** The three standard error toasts of every server action. */
export function useMyToasts(): MyToasts {
  return standardToasts;
}
