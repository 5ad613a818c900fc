import React, { createContext, useContext, useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

/**
 * How long a card that mounts while its list moves waits before it loads its cover. A flung list mounts and drops
 * cards faster than that, so cards that only fly past fetch and decode no picture; a card that stays shows its
 * cover a moment later (most mount out of sight, ahead of the window).
 */
export const COVER_DELAY_MS = 120;
/** The list counts as moving this long after its last scroll event. */
export const MOVING_FOR_MS = 200;

/** When the list last scrolled; one object for the list's life, so cards read it without redrawing. */
export interface ListMotion {
  movedAt: number;
}

const AT_REST: ListMotion = { movedAt: -Infinity };

export const ListMotionContext = createContext<ListMotion>(AT_REST);

const isMoving = (motion: ListMotion): boolean =>
  Date.now() - motion.movedAt < MOVING_FOR_MS;

/** A card's cover: at once in a list at rest, after `COVER_DELAY_MS` in a moving one (none if it is gone by then). */
export function ListCover({ uri }: { uri: string }) {
  const motion = useContext(ListMotionContext);
  const [shown, setShown] = useState(() => !isMoving(motion));
  useEffect(() => {
    if (shown) {
      return undefined;
    }
    const timer = setTimeout(() => setShown(true), COVER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown ? (
    <Image
      source={{ uri }}
      style={styles.cover}
      resizeMode="contain"
      testID="list-cover"
    />
  ) : null;
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%' },
});
