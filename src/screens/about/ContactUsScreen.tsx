/*
 * Lists the contact channels for the current platform as tappable cards, followed by the service
 * tips. A tap hands the channel's action to runContactAction, and its result decides whether a
 * toast appears. One flag, `lively`, governs both the pressed feedback of the cards and that
 * toast. Titles, tips and the error text come from language tables, while subtitles come with the
 * channels.
 */
import React, { useMemo } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLeaveScreen } from '@/app/leaveScreen';
import { useLang } from '@/i18n/useLang';
import { ElevatedCard } from '@/ui/ElevatedCard';
import { useLatest } from '@/ui/hooks';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Toast } from '@/ui/Toast';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { platformOS } from '@/util/platform';
import { runContactAction } from './contactActions';
import { contactChannels, type ContactChannel } from './makerLinks';
import { useContactLiveliness } from './useContactLiveliness';

/** How to reach the maker: six channels and the service hours. */
export function ContactUsScreen() {
  const titles = useLang('appTitle');
  const texts = useLang('contactUs');
  const names = useLang('support');
  const leave = useLeaveScreen();
  const lively = useContactLiveliness();
  // The action finishes later than the tap, so its callback reads the flag and the message through
  // these holders instead of the values captured when the card was drawn.
  const livelyNow = useLatest(lively);
  const unavailable = useLatest(texts.unableOpenApp);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const platform = platformOS();
  // The list depends on the platform alone, so it is rebuilt only when that changes, not on each
  // render.
  const channels = useMemo(() => contactChannels(platform), [platform]);

  const open = (channel: ContactChannel) => {
    runContactAction(channel.action).then(opened => {
      // Only an exact false brings up the toast; an undefined result stays silent, and so does a
      // failure while the flag is off.
      if (opened === false && livelyNow.current) {
        Toast.show(unavailable.current);
      }
    });
  };

  // The screen's own header is turned off because PageHeader draws the title and the back button.
  // The bottom padding follows the safe area: an inset of 34 gives 34, and an inset of 0 gives 30.
  return (
    <Screen header="none" statusBar="light" style={styles.page}>
      <PageHeader title={titles.title_contact_us} onBack={leave} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: insets.bottom > 0 ? insets.bottom : 30 },
        ]}
      >
        {channels.map(channel => {
          // titleKey picks the translated title and is also part of the card's key, so two
          // channels must not share one. With the flag off, a pressed card keeps full opacity but
          // its action still runs.
          const title = names[channel.titleKey];
          return (
            // a card is made anew when the flag changes: its pressed feedback follows the flag
            <ElevatedCard
              key={`${channel.titleKey}-${lively}`}
              elevation={1}
              borderRadius={getSize(8)}
              onPress={() => open(channel)}
              activeOpacity={lively ? 0.6 : 1}
              accessibilityLabel={`${title}: ${channel.subtitle}`}
              outerContainerStyle={[
                styles.card,
                { width: width - getSize(30) },
              ]}
              innerContainerStyle={styles.cardInner}
            >
              <Image source={channel.picture} style={styles.icon} />
              <Text style={styles.line} numberOfLines={2}>
                <Text style={styles.bold}>{`${title}: `}</Text>
                {channel.subtitle}
              </Text>
            </ElevatedCard>
          );
        })}
        <View style={styles.tips}>
          <Text style={styles.tipTitle}>{texts.tipsTitle1}</Text>
          <Text style={styles.tip}>{texts.tips1}</Text>
          <Text style={[styles.tipTitle, styles.gap]}>{texts.tipsTitle2}</Text>
          <Text style={styles.tip}>{texts.tips2}</Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `content` centres its children, which suits the cards with their explicit width; `tips` has to
 * stretch itself to fill the row. In a card, `line` takes the width left beside the icon, so long
 * text wraps there, up to two lines.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
  content: { alignItems: 'center', paddingTop: getSize(15) },
  card: { marginBottom: getSize(12) },
  cardInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(15),
    paddingVertical: getSize(14),
  },
  icon: { width: getSize(40), height: getSize(40), marginRight: getSize(12) },
  line: { flex: 1, fontSize: getSize(15), color: color.textPrimary },
  bold: { fontWeight: 'bold' },
  tips: {
    alignSelf: 'stretch',
    paddingHorizontal: getSize(20),
    paddingTop: getSize(12),
  },
  tipTitle: {
    fontSize: getSize(15),
    fontWeight: 'bold',
    color: color.textPrimary,
  },
  tip: {
    marginTop: getSize(6),
    fontSize: getSize(13),
    lineHeight: getSize(19),
    color: color.textLight,
  },
  gap: { marginTop: getSize(18) },
});
