/*
 * Shows the help videos as a list of cards and plays the one that is pressed. Each focus reloads
 * the list, and each record is paired with its resolved address before it reaches a card. A press
 * escapes that address and hands it either to the host's player or, when the host has none, to an
 * overlay inside this screen. The overlay's only state is the address being played.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLeaveScreen } from '@/app/leaveScreen';
import { encodeAddress } from '@/api/resourceAddress';
import { useLang } from '@/i18n/useLang';
import {
  hostPlaysVideos,
  playInHost,
  playableVideoAddress,
} from '@/native/videoCache';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { VideoPlayerOverlay } from '@/ui/VideoPlayerOverlay';
import { getSize, getStatusBarHeight } from '@/util/metrics';
import { isIOS } from '@/util/platform';
import { TutorialCard, type VideoItem } from './HelpItems';
import { helpVideoAddress } from './helpRecords';
import { useHelpLists, useReloadOnFocus } from './useHelpLists';

/**
 * Kind 1 is the video list; the hook loads all three kinds, but this screen needs just this one.
 */
const VIDEOS_ONLY: Array<1 | 2 | 3> = [1];

/**
 * Records carry no id and names may repeat, so the position is the key: the first row is video-0.
 */
const videoKey = (_: VideoItem, i: number) => `video-${i}`;

/** The video tutorials with their covers; a tap plays one. */
export function VideoTutorialScreen() {
  const titles = useLang('appTitle');
  const leave = useLeaveScreen();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const { videos, load } = useHelpLists();
  useReloadOnFocus(load, VIDEOS_ONLY);
  const items = useMemo<VideoItem[]>(
    () => videos.map(record => ({ record, address: helpVideoAddress(record) })),
    [videos],
  );
  // Undefined means that the overlay is closed; it stays undefined while the host plays the video.
  const [player, setPlayer] = useState<string | undefined>();

  // The address is escaped before the choice, so both players get the same form. The cover is
  // passed on unescaped.
  const play = useCallback((item: VideoItem) => {
    const address = encodeAddress(item.address);
    if (hostPlaysVideos()) {
      playInHost(playableVideoAddress(address), item.record.helpLogo);
    } else {
      setPlayer(address);
    }
  }, []);

  const renderVideo = useCallback(
    ({ item }: { item: VideoItem }) => (
      <TutorialCard item={item} onPlay={play} />
    ),
    [play],
  );

  // With a window of 800, a status bar of 24 and getSize returning its argument, Android gets 800
  // - 24 - 50 = 726. iOS loses a further 44 plus the bottom inset.
  const playerHeight =
    screenHeight -
    getStatusBarHeight() -
    getSize(50) -
    (isIOS() ? getSize(44) + insets.bottom : 0);

  return (
    <Screen header="none" statusBar="light" style={styles.page}>
      <PageHeader title={titles.title_video_course} onBack={leave} />
      <FlatList
        data={items}
        keyExtractor={videoKey}
        contentContainerStyle={styles.list}
        renderItem={renderVideo}
      />
      {player !== undefined && (
        <VideoPlayerOverlay
          address={player}
          height={playerHeight}
          onClose={() => setPlayer(undefined)}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
  list: { padding: getSize(15), paddingBottom: 0 },
});
