import React, { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLeaveScreen } from '@/app/leaveScreen';
import { encodeAddress } from '@/api/resourceAddress';
import { help as helpPictures } from '@/assets/images';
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
import { stringFormat } from '@/util/format';
import { getSize, getStatusBarHeight } from '@/util/metrics';
import { isIOS } from '@/util/platform';
import { helpVideoAddress, type HelpRecord } from './helpRecords';
import { useHelpLists, useReloadOnFocus } from './useHelpLists';

const VIDEOS_ONLY: Array<1 | 2 | 3> = [1];

interface VideoItem {
  record: HelpRecord;
  /** where it plays from, worked out when the list arrives */
  address: string;
}

/** The video tutorials with their covers; a tap plays one. */
export function VideoTutorialScreen() {
  const titles = useLang('appTitle');
  const support = useLang('support');
  const leave = useLeaveScreen();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const { videos, load } = useHelpLists();
  useReloadOnFocus(load, VIDEOS_ONLY);
  const items = useMemo<VideoItem[]>(
    () => videos.map(record => ({ record, address: helpVideoAddress(record) })),
    [videos],
  );
  const [player, setPlayer] = useState<string | undefined>();

  const play = useCallback((item: VideoItem) => {
    const address = encodeAddress(item.address);
    if (hostPlaysVideos()) {
      playInHost(playableVideoAddress(address), item.record.helpLogo);
    } else {
      setPlayer(address);
    }
  }, []);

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
        keyExtractor={(_, i) => `video-${i}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={stringFormat(
              support.play_video,
              item.record.helpName,
            )}
            onPress={() => play(item)}
            style={styles.card}
          >
            <View>
              <Image
                testID="video-cover"
                source={{ uri: encodeAddress(item.record.helpLogo) }}
                style={styles.cover}
              />
              <View style={styles.coverVeil}>
                <Image source={helpPictures.play} style={styles.play} />
              </View>
            </View>
            <Text style={styles.name} numberOfLines={2}>
              {item.record.helpName}
            </Text>
          </Pressable>
        )}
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
  card: {
    backgroundColor: '#fff',
    borderRadius: getSize(8),
    overflow: 'hidden',
    marginBottom: getSize(15),
  },
  cover: { width: '100%', height: getSize(150), backgroundColor: '#eee' },
  coverVeil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: getSize(48), height: getSize(48) },
  name: {
    paddingHorizontal: getSize(12),
    paddingVertical: getSize(12),
    fontSize: getSize(15),
    color: color.textMidBlack,
  },
});
