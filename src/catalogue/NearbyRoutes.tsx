/*
 * Asks for one position, turns it into a search box and lists the stored routes that match it. The
 * box stays fixed while the page is mounted, but the query is live, so routes stored later still
 * appear.
 */
import React, { useEffect, useState } from 'react';

import { useObjects } from '../data/db/useObjects';
import { getCurrentPosition } from '../platform/location';
import { FavoriteTrackListItem } from './FavoriteTrackListItem';
import { HomePageList } from './HomePageList';
import { nearbyCondition, nearbySearchBox } from './homeTabs';
import { useStackNavigation } from './useStackNavigation';

/**
 * A condition that is never true. Hooks must run on every render, so the query needs something to
 * run before a box exists.
 */
const NOTHING = { text: '0 = 1', args: [] };

/** Routes whose box overlaps a 5-km box around one position fix, asked once when the page is built. */
export function NearbyRoutes() {
  const navigation = useStackNavigation();
  const [box, setBox] = useState<[number, number, number, number] | null>(null);

  useEffect(() => {
    let alive = true;
    getCurrentPosition().then(
      (fix) => {
        const { latitude, longitude } = fix?.coords ?? {};
        // A missing fix or coordinate ends up undefined and fails here, while 0 is accepted as a
        // valid coordinate.
        if (!alive || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
        setBox(nearbySearchBox(longitude as number, latitude as number));
      },
      // No permission or no fix: the page stays empty.
      () => undefined,
    );
    // A fix that arrives after unmounting is then ignored.
    return () => {
      alive = false;
    };
  }, []);

  const condition = box ? nearbyCondition(box) : NOTHING;
  const tracks = useObjects('Track', condition.text, condition.args);
  return (
    <HomePageList
      testID="home-page-fourth"
      rows={tracks}
      keyOf={(t) => String(t._id)}
      renderRow={(t, index) => (
        <FavoriteTrackListItem index={index} item={t} track={t} favorite={false} navigation={navigation} />
      )}
    />
  );
}
