import React, {
  createContext,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { Image, StyleSheet } from 'react-native';

/**
 * How long a card that mounts while its list moves waits before it draws its pictures (cover, options button,
 * upload badge). A flung list mounts and drops cards faster than that, so cards that only fly past fetch, decode
 * and measure no picture; a card that stays draws them a moment later (most mount out of sight, ahead of the
 * window).
 */
export const SETTLE_DELAY_MS = 120;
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

/**
 * Its children at once in a list at rest, `SETTLE_DELAY_MS` after mounting in a moving one (never, if the card
 * is gone by then).
 */
export function WhenSettled({ children }: { children: ReactNode }) {
  const motion = useContext(ListMotionContext);
  const [shown, setShown] = useState(() => !isMoving(motion));
  useEffect(() => {
    if (shown) {
      return undefined;
    }
    const timer = setTimeout(() => setShown(true), SETTLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown ? <>{children}</> : null;
}

/** A card's cover, drawn once the list lets it. */
export function ListCover({ uri }: { uri: string }) {
  return (
    <WhenSettled>
      <Image
        source={{ uri }}
        style={styles.cover}
        resizeMode="contain"
        testID="list-cover"
      />
    </WhenSettled>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%' },
});
