import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import { useExpireSession } from '../core/session';
import { toast } from '../ui/toastApi';
import { useMyToasts } from '../core/toasts/useMyToasts';
import { useIsOffline } from '../core/useIsOffline';
import * as api from './api';
import { AuthSheetFrame } from './AuthSheetFrame';
import { showError, showSuccess } from './authToasts';
import { AccentButton, emailField, SheetInput, SheetTitle } from './authParts';
import { log } from '../platform/log';
import { errorMessages, isAuthStatus, isConfirmation } from './replies';
import { sendOrTell } from './sendOrTell';
import { useSingleFlight } from '../ui/useSingleFlight';

type Navigation = { goBack: () => void; canGoBack: () => boolean };

/**
 * Asks for a password reset e-mail. It confirms and goes back only once the server has taken the
 * request; anything else says so and keeps the screen, so the user can try again.
 */
export function ForgotPasswordScreen() {
  const navigation = useNavigation() as unknown as Navigation;
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const expireSession = useExpireSession();
  const [email, setEmail] = useState('');
  const [busy, run] = useSingleFlight();

  const requestPasswordResetLink = () => {
    run(async () => {
      if (isOffline) {
        noInternet();
        return;
      }
      const reply = await sendOrTell('Asking for a reset link', () => api.forgotPassword(email));
      if (!reply) return;
      if (isAuthStatus(reply.status)) {
        expireSession();
        return;
      }
      // Only a JSON confirmation counts: a 2xx that says it failed, or a page that is no JSON (a
      // proxy's or a portal's), sent no link.
      if (!isConfirmation(reply)) {
        log.log(`Asking for a reset link was refused (HTTP ${reply.status})`);
        const reasons = errorMessages((reply.body as { errors?: unknown } | undefined)?.errors);
        showError(reasons.length > 0 ? reasons.join('\n') : undefined);
        return;
      }
      toast.hideAll();
      showSuccess(
        'Reset link verzonden',
        'We hebben een wachtwoord reset link naar je emailadres gestuurd. Hiermee kun je een nieuw wachtwoord instellen.',
      );
      if (navigation.canGoBack()) navigation.goBack();
    }).catch((e: unknown) => log.log('Password reset failed', e));
  };

  return (
    <AuthSheetFrame testID="forgot-password-screen" maxHeight="100%" keyboardSpace={175} back>
      <SheetTitle title="Wachtwoord vergeten" subtitle="Vul je e-mail in en we mailen je een herstel mail." />
      <SheetInput
        label="E-mailadres"
        placeholder="je e-mailadres..."
        placeholderTextColor="#ccc"
        {...emailField}
        autoComplete="email"
        value={email}
        onChangeText={setEmail}
      />
      <AccentButton
        testID="reset-button"
        label="Herstel e-mail sturen"
        busy={busy}
        onPress={requestPasswordResetLink}
      />
    </AuthSheetFrame>
  );
}
