/*
 * Lays a dark veil with a centred video player and a close button over its parent. There is no
 * flag for showing it: it is visible as long as it is mounted, and the close button only calls
 * onClose, so the owner has to take it away. The veil is placed absolutely, so it covers the whole
 * screen only if its parent does.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Video from 'react-native-video';
import { share } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { playableVideoAddress } from '@/native/videoCache';
import { getSize } from '@/util/metrics';
import { IconButton } from './IconButton';

export interface VideoPlayerOverlayProps {
  /** the video to play, before the video cache's conversion */
  address: string;
  /** the player's height */
  height: number;
  onClose: () => void;
}

/** The app's own video player over the whole screen, for hosts that do not play help videos themselves. */
export function VideoPlayerOverlay({
  address,
  height,
  onClose,
}: VideoPlayerOverlayProps) {
  const { width } = useWindowDimensions();
  const labels = useLang('a11y');
  // Keeps the same source object until the address changes, so a redraw, for instance after the
  // window is turned, does not hand the player a new one.
  const source = useMemo(
    () => ({ uri: playableVideoAddress(address) }),
    [address],
  );
  // The player is centred, so half of this margin stays free on either side.
  const playerWidth = width - getSize(30);
  return (
    <View style={styles.veil} testID="video-overlay">
      <View style={{ width: playerWidth, height }}>
        <Video
          testID="video-player"
          source={source}
          controls
          resizeMode="contain"
          style={styles.video}
        />
        <IconButton
          source={share.icon_close}
          label={labels.close}
          onPress={onClose}
          style={styles.close}
          iconStyle={styles.closeIcon}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  video: { flex: 1, backgroundColor: '#000' },
  close: {
    position: 'absolute',
    top: getSize(-16),
    left: getSize(-12),
  },
  closeIcon: { width: getSize(32), height: getSize(32) },
});
