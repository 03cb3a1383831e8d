/*
 * Holds the dialogs for reporting and for deleting a picture. Both confirm handlers run inside
 * `useSingleFlight`, whose busy flag goes to the dialog, and both check the connection first and
 * then the token and the picture. Only an accepted result from `callServer` closes the dialog;
 * after another result it stays open. The caller owns the visibility, and the dialogs change it
 * through `setModalVisible`.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { log } from '../platform/log';
import { useStorage } from '../core/storage';
import { useMyToasts } from '../core/toasts/useMyToasts';
import type { PictureRecord } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import { toast } from '../ui/toastApi';
import { useSingleFlight } from '../ui/useSingleFlight';
import * as api from './api';
import { callServer } from './callServer';
import { CommunityDialog } from './CommunityDialog';
import { errorToast, successToast } from './communityToasts';

type ModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /**
   * May be absent: the handlers then stop at the same check, and with the same toast, as for a
   * missing token.
   */
  picture: PictureRecord | null | undefined;
};

/**
 * Takes the text out of a reply whose shape is not known. `{ message: 'Ok' }` gives 'Ok'; a number
 * as message, a plain text body or null gives an empty text. Null is excluded separately because
 * its `typeof` is also 'object'.
 */
const replyMessage = (body: unknown) => {
  const m = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof m === 'string' ? m : '';
};

/** Reports a picture with a reason; the reason stays typed until a report has been taken. */
export function ReportPictureModal({ modalVisible, setModalVisible, picture }: ModalProps) {
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  // Kept in this component and not inside the dialog, so a typed reason survives closing for as
  // long as the parent keeps this modal mounted.
  const [reason, setReason] = useState('');
  const [busy, run] = useSingleFlight();

  const reportPicture = () =>
    run(async () => {
      // The connection is checked first, so someone who is both offline and signed out is told
      // about the connection only.
      if (isOffline) {
        noInternet();
        return;
      }
      if (!token || !picture) {
        errorToast('Niet ingelogd', "Je kan foto's alleen rapporteren wanneer je ingelogd bent.");
        return;
      }
      if (reason === '') {
        errorToast('Reden', 'Geef een reden op.');
        return;
      }
      const result = await callServer('Reporting a picture', token, (t) => api.reportPicture(t, picture.id, reason));
      // Leaves the dialog open and the reason in place, so the user can confirm again without
      // retyping.
      if (result.kind !== 'accepted') return;
      successToast('', replyMessage(result.reply.body));
      setModalVisible(false);
      // The one place that empties the reason, reached only after an accepted report.
      setReason('');
    });

  return (
    <CommunityDialog
      visible={modalVisible}
      onClose={() => setModalVisible(false)}
      title="Rapporteer foto"
      text="Waarom vind je dat deze foto verwijderd moet worden? Bijvoorbeeld: 'Deze foto is ongepast' of 'ik sta op deze foto maar heb geen toestemming gegeven'"
      confirmLabel="Rapporteer"
      onConfirm={() => void reportPicture()}
      busy={busy}
      testID="report-picture-dialog"
    >
      <TextInput
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={5}
        placeholder="Geef een reden op ..."
        placeholderTextColor="#737373"
        aria-label="Reden"
        style={styles.reason}
        textAlignVertical="top"
        autoFocus
        testID="report-picture-reason"
      />
    </CommunityDialog>
  );
}

/**
 * Deletes a picture after a question. When the server took it, `onDeleted` runs: the list that
 * shows the card reloads, the detail screen goes back.
 */
export function DeletePictureModal({
  modalVisible,
  setModalVisible,
  picture,
  onDeleted,
}: ModalProps & { local?: boolean; onDeleted?: () => unknown }) {
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const [busy, run] = useSingleFlight();

  // Takes the same steps as a report, without a reason to check: offline, signed out, then the
  // request.
  const deletePicture = () =>
    run(async () => {
      if (isOffline) {
        noInternet();
        return;
      }
      if (!token || !picture) {
        errorToast('Niet ingelogd', "Je kan alleen foto's verwijderen wanneer je ingelogd bent.");
        return;
      }
      const result = await callServer('Deleting a picture', token, (t) => api.deletePicture(t, picture.id));
      if (result.kind !== 'accepted') return;
      // Closes before `onDeleted` is awaited, so a slow reload does not keep the question on
      // screen.
      setModalVisible(false);
      // Has to come before the success toast, which it would otherwise remove along with the older
      // ones.
      toast.hideAll();
      successToast(replyMessage(result.reply.body), '');
      // The server has already deleted the picture here, so an error from the reload is logged and
      // goes no further. Without an `onDeleted` the await passes straight on.
      try {
        await onDeleted?.();
      } catch (e) {
        log.log('Reloading after deleting a picture failed', e);
      }
    });

  return (
    <CommunityDialog
      visible={modalVisible}
      onClose={() => setModalVisible(false)}
      title="Verwijder foto"
      text="Weet je zeker dat je deze foto wil verwijderen? Dit kan niet ongedaan gemaakt worden."
      confirmLabel="Verwijder"
      onConfirm={() => void deletePicture()}
      busy={busy}
      testID="delete-picture-dialog"
    />
  );
}

const styles = StyleSheet.create({
  reason: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: '#d4d4d4',
    borderRadius: 12,
    padding: 10,
    color: '#111',
    fontSize: 15,
    backgroundColor: '#fff',
  },
});
