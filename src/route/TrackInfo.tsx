/*
 * Shows the facts of the route held in the screen context and lets the user save its GPX file. The
 * download runs in two stages: the server is asked for an address with the stored token, then that
 * address goes to the platform's downloader. Failures of both awaited calls are caught inside the
 * callback, which is why the button can drop the promise with void.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useObject } from '../data/db/useObjects';
import { downloads } from '../platform/downloads';
import { isAuthError, HttpError } from '../core/gateway';
import { useStorage } from '../core/storage';
import { useToast } from '../ui/toastApi';
import { useExpireSession } from '../core/session';
import { AccentButtonFrame } from '../ui/AccentButtonFrame';
import { LinearGradientBackground } from '../ui/LinearGradientBackground';
import { postDownloadGpx, type GpxReply } from './api';
import { gpxFileName } from './gpxFileName';
import { DownloadIcon, PenIcon } from './routeIcons';
import { showError, showSuccess } from './routeToasts';
import { introText, trackFacts } from './trackFacts';
import { useTrackScreen } from './TrackScreenContext';
import { log } from '../platform/log';
import { headingProps } from '../ui/a11y';

/**
 * The fallback text at every stage of the download. The server's own text takes its place only
 * when the status is 'error' and the message is a string.
 */
const DOWNLOAD_FAILED = 'Het GPX bestand kon niet worden gedownload. Probeer het opnieuw.';

/** Only addresses of the web may be fetched; a reply cannot make the app read a local file. */
const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v);

/** `getTrackGpxFile`: the server decides who may download; the file goes into the public Download folder. */
export function useGpxDownload(trackId: number): () => Promise<void> {
  const [token] = useStorage('token', '');
  const expire = useExpireSession();
  const toast = useToast();
  // The callback keeps the token and track id of the render that made it, so both belong in the
  // dependency list; otherwise a press after signing in would still send the old token.
  return useCallback(async () => {
    // Declared outside the try because the checks below need it. Both paths through the catch
    // return, so it is assigned once execution gets past them.
    let reply: GpxReply;
    try {
      reply = await postDownloadGpx(token, trackId);
    } catch (e) {
      log.log('tracks/download-gpx failed', e);
      // Sent with the empty token of a signed-out walker, a refusal ends no session.
      if (isAuthError(e) && token) {
        // An ended session is handed over here, and the return keeps the download error from
        // appearing as well.
        expire();
        return;
      }
      // A refusal with a JSON reply still carries the server's text for the user.
      const body = e instanceof HttpError ? (e.body as GpxReply | undefined) : undefined;
      // The cast above checks nothing at run time, so both fields are tested here. { status:
      // 'error', message: 'Geen toegang' } shows "Geen toegang"; the same message without the
      // status gives null and so the fallback text.
      const refusal = body?.status === 'error' && typeof body.message === 'string' ? body.message : null;
      showError(toast, 'Error', refusal ?? DOWNLOAD_FAILED);
      return;
    }
    // typeof gives 'object' for null and for arrays too, so both are ruled out by name. A reply
    // such as [] or a bare string becomes null and is treated as holding no file.
    const record = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply : null;
    const refused = record?.status === 'error';
    // This branch does not return: the checks on gpx decide whether there is something to save. {
    // status: 'error', gpx: null } shows its message here and leaves at the next check without a
    // second toast.
    if (refused) {
      showError(toast, 'Error', typeof record.message === 'string' ? record.message : DOWNLOAD_FAILED);
    }
    if (record?.gpx === undefined || record.gpx === null) {
      // Neither a file nor a refusal ({} or null): the user still hears that nothing came.
      if (!refused) {
        log.log('tracks/download-gpx: the reply holds no file');
        showError(toast, 'Error', DOWNLOAD_FAILED);
      }
      return;
    }
    const address = record.gpx;
    // The value may be of any type until this check narrows it to a string. A number, a relative
    // path or a file: address stops here, while an upper-case HTTPS scheme passes.
    if (!isWebAddress(address)) {
      log.log('tracks/download-gpx: the address is not a web address; nothing downloaded');
      if (!refused) showError(toast, 'Error', DOWNLOAD_FAILED);
      return;
    }
    try {
      // The await makes a failed save land in the catch below and holds the success toast back
      // until the downloader has finished.
      await downloads.saveToDownloads({
        url: address,
        fileName: gpxFileName(address, trackId),
        mimeType: 'application/gpx+xml',
      });
      showSuccess(toast, 'Het GPX bestand is gedownload!', undefined, 8000);
    } catch (e) {
      log.log('GPX download failed', e);
      showError(toast, 'Error', DOWNLOAD_FAILED);
    }
  }, [token, trackId, expire, toast]);
}

/** The "Info" tab: the route's facts, its introduction, the change sheet and the GPX download. */
export function TrackInfo() {
  const { track, openSheet } = useTrackScreen();
  // Hooks must run on every render, so this one is called even when the route has no collection.
  // The heading tests both the id and the record, which may still be absent.
  const collection = useObject('TrackCollection', track.track_collection_id);
  const download = useGpxDownload(track._id);
  const intro = introText(track.intro_text);
  return (
    <LinearGradientBackground>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.right}>
          <AccentButtonFrame>
            <Pressable accessibilityRole="button" onPress={openSheet} style={styles.button}>
              <Text style={styles.buttonText}>Bewerken</Text>
              <PenIcon />
            </Pressable>
          </AccentButtonFrame>
        </View>
        <View style={styles.heading}>
          {track.track_collection_id !== null && collection ? (
            <Text {...headingProps()} style={styles.collection}>
              {`${collection.name} etappe ${track.etappe_number ?? ''}`}
            </Text>
          ) : null}
          <Text {...headingProps()} style={styles.name}>
            {track.name ?? ''}
          </Text>
        </View>
        {trackFacts(track).map((f) => (
          <Text key={f.label} style={[styles.fact, f.gapAbove && styles.gap]}>
            <Text style={styles.bold}>{f.label}</Text>
            {`: ${f.value}`}
          </Text>
        ))}
        {intro !== '' ? (
          <Text selectable style={styles.intro}>
            {intro}
          </Text>
        ) : null}
        <View style={[styles.right, styles.download]}>
          <AccentButtonFrame>
            <Pressable accessibilityRole="button" onPress={() => void download()} style={styles.button}>
              <Text style={styles.buttonText}>GPX downloaden</Text>
              <DownloadIcon />
            </Pressable>
          </AccentButtonFrame>
        </View>
      </ScrollView>
    </LinearGradientBackground>
  );
}

/**
 * The nested label sets only its weight in bold; colour and size come from the surrounding fact
 * text.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { color: '#fff', fontWeight: '600' },
  heading: { marginVertical: 16, gap: 4 },
  collection: { color: '#fff', fontWeight: 'bold', fontSize: 20 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  fact: { color: '#fff', fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: 'bold' },
  gap: { marginTop: 16 },
  intro: { color: '#fff', fontSize: 15, lineHeight: 22, marginVertical: 16 },
  download: { marginTop: 20 },
});
