/*
 * Shows a single remote picture across the full window width, scrolling when it is taller than the
 * screen. The address comes from the about record; the hook then asks for the picture's size and
 * turns it into a height for the current width. Until an address exists, only the empty screen
 * frame is drawn.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { useAbout } from '@/api/endpoints';
import { useLang } from '@/i18n/useLang';
import { useMounted } from '@/ui/hooks';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { aboutPictureAddress } from './aboutPicture';

/** The picture's height at `width` in its own proportions; 1 until its size is known. */
function usePictureHeight(address: string | undefined, width: number) {
  const [size, setSize] = useState<{ w: number; h: number }>();
  const isMounted = useMounted();
  useEffect(() => {
    // Forgets the former picture's proportions, so the height returns to 1 while the new size is
    // being fetched.
    setSize(undefined);
    if (!address) {
      return;
    }
    Image.getSize(
      address,
      (w, h) => {
        // A zero width would make the later division meaningless, so such a size is ignored. A
        // failed request is ignored too, and the height stays 1.
        if (isMounted() && w > 0 && h > 0) {
          setSize({ w, h });
        }
      },
      () => undefined,
    );
  }, [address, isMounted]);
  // Worked out on each render, so a rotation rescales without a new request: a 750 by 3000 picture
  // at width 390 is 1560 high.
  return size ? (width * size.h) / size.w : 1;
}

/** Who makes the printers: one tall picture, as wide as the screen. Empty until the about record has arrived. */
export function AboutCompanyScreen() {
  const { data } = useAbout();
  const address = aboutPictureAddress(data);
  const { width } = useWindowDimensions();
  const height = usePictureHeight(address, width);
  const titles = useLang('appTitle');

  return (
    <Screen>
      {address !== undefined && (
        <ScrollView style={styles.page}>
          <Image
            testID="about-picture"
            accessibilityRole="image"
            accessibilityLabel={titles.title_aboutCompany}
            source={{ uri: address }}
            style={{ width, height }}
          />
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
});
