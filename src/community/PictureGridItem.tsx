/*
 * Draws one thumbnail of a three-column picture grid and hands its record, id and position to the
 * detail screen on a press. The exported component is memoized on id and position.
 */
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureGridItemProps } from '../core/slots';
import { RemoteImage } from '../ui/RemoteImage';
import { useStackNavigation } from './navigation';
import { pictureIdOf } from './PictureListItem';
import { ShrinkPressable } from './ShrinkPressable';

/** A square thumbnail, a third of the row; a press opens the picture with its comments. */
function PictureGridCell({ item, index }: PictureGridItemProps) {
  const navigation = useStackNavigation();
  // Positions 0 and 1 of a row get a right margin; every third cell (index 2, 5, 8) gets none.
  return (
    <ShrinkPressable
      role="link"
      aria-label={`Foto ${index + 1}${item.pictureable?.name ? `, ${item.pictureable.name}` : ''}`}
      onPress={() => navigation.navigate('PictureDetailScreen', { pictureId: pictureIdOf(item), picture: item, index })}
      style={styles.cell}
      testID={`picture-grid-${item.id ?? item._id}`}
    >
      <RemoteImage
        uri={item.thumbnail || item.url}
        style={[styles.image, index % 3 === 2 ? null : styles.gap]}
        skeletonBorderRadius={0}
        testID="picture-grid-image"
      />
    </ShrinkPressable>
  );
}

/**
 * A changed record with the same id and index does not redraw the cell. The index counts because
 * the label, the margin and the navigation parameters use it.
 */
export const PictureGridItem = memo(PictureGridCell, (a, b) => a.item.id === b.item.id && a.index === b.index);

const styles = StyleSheet.create({
  cell: { width: '100%', paddingRight: 2 },
  image: { aspectRatio: 1 },
  gap: { marginRight: 5 },
});
