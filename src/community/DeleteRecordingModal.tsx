import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';

import { useStorage } from '../core/storage';
import type { RecordingRecord } from '../core/types';
import { useIsOffline } from '../core/useIsOffline';
import { useToast } from '../ui/toastApi';
import { CommunityDialog } from './CommunityDialog';
import { deleteRecording, type StackActions } from './deleteRecording';

export type DeleteRecordingModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  recording: RecordingRecord;
  /** false keeps the user on the screen; not given goes back two screens after a deletion. */
  pop?: boolean;
  /** Runs after a deletion when `pop` is false. */
  callback?: () => unknown;
};

/** Asks before deleting a walk; a second press while the deletion runs is ignored. */
export function DeleteRecordingModal({
  modalVisible,
  setModalVisible,
  recording,
  pop,
  callback,
}: DeleteRecordingModalProps) {
  const [token, setToken] = useStorage('token', '');
  const [, setUser] = useStorage('user', {});
  const { isOffline } = useIsOffline();
  const toast = useToast();
  const navigation = useNavigation() as unknown as StackActions;
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await deleteRecording(isOffline, token, setToken, setUser, toast, navigation, recording, { pop, callback });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <CommunityDialog
      visible={modalVisible}
      onClose={() => setModalVisible(false)}
      title="Verwijder wandeling"
      text="Weet je zeker dat je deze wandeling wil verwijderen? Dit kan niet ongedaan gemaakt worden."
      confirmLabel="Verwijder"
      onConfirm={confirm}
      busy={busy}
      testID="delete-recording-dialog"
    />
  );
}
