import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useStorage } from '../shell/storage';
import { toast } from '../shell/toasts/toastApi';
import { useMyToasts } from '../shell/toasts/useMyToasts';
import type { PictureRecord } from '../shell/types';
import { useIsOffline } from '../shell/useIsOffline';
import * as api from './api';
import { CommunityDialog } from './CommunityDialog';
import { errorToast, failedToast, successToast } from './communityToasts';
import { expireSession, isSuccess, log } from './interim';
import { useSingleRun } from './useSingleRun';

type ModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  picture: PictureRecord | null | undefined;
};

const replyMessage = (body: unknown) => {
  const m = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof m === 'string' ? m : '';
};

/** Reports a picture with a reason; the reason stays typed until a report has been taken. */
export function ReportPictureModal({ modalVisible, setModalVisible, picture }: ModalProps) {
  const [token] = useStorage('token', '');
  const { isOffline } = useIsOffline();
  const { noInternet } = useMyToasts();
  const [reason, setReason] = useState('');
  const { busy, run } = useSingleRun();

  const reportPicture = () =>
    run(async () => {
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
      let reply: api.Reply;
      try {
        reply = await api.reportPicture(token, picture.id, reason);
      } catch (e) {
        log.log('Reporting a picture failed', e);
        failedToast();
        return;
      }
      if (reply.status === 401 || reply.status === 403) {
        expireSession(token);
        return;
      }
      if (!reply.isJson || !isSuccess(reply)) {
        log.log('Reporting a picture was refused, HTTP', reply.status);
        failedToast();
        return;
      }
      successToast('', replyMessage(reply.body));
      setModalVisible(false);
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
  const { busy, run } = useSingleRun();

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
      let reply: api.Reply;
      try {
        reply = await api.deletePicture(token, picture.id);
      } catch (e) {
        log.log('Deleting a picture failed', e);
        failedToast();
        return;
      }
      if (reply.status === 401 || reply.status === 403) {
        expireSession(token);
        return;
      }
      if (!reply.isJson || !isSuccess(reply)) {
        log.log('Deleting a picture was refused, HTTP', reply.status);
        failedToast();
        return;
      }
      setModalVisible(false);
      toast.hideAll();
      successToast(replyMessage(reply.body), '');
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
