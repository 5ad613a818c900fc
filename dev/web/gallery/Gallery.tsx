/*
 * Draws one scrolling page that shows the shared UI elements in a range of variants, so they can
 * be looked at and tried by hand. Gallery sets up the providers and a navigator with a single
 * screen, and GalleryPage fills that screen with titled Section blocks. The warning dialog, the
 * overlay and the text input are driven by state held in the page. Alerts, toasts and the loading
 * notice are instead started by plain function calls from press handlers, with no state in the
 * page for them.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootSiblingParent } from 'react-native-root-siblings';
import { common, list, my } from '@/assets/images';
import { AlertDialog } from '@/ui/AlertDialog';
import { CharCountInput } from '@/ui/CharCountInput';
import { DarkStatusBar } from '@/ui/StatusBars';
import { ElevatedCard } from '@/ui/ElevatedCard';
import { GradientButton } from '@/ui/GradientButton';
import { LinkRow } from '@/ui/LinkRow';
import { OverlayModal } from '@/ui/OverlayModal';
import { PageHeader } from '@/ui/PageHeader';
import { PlaceholderImage } from '@/ui/PlaceholderImage';
import { StaggerList } from '@/ui/StaggerList';
import { ThemeProvider } from '@/ui/theme';
import { ThemedButton } from '@/ui/ThemedButton';
import { Toast } from '@/ui/Toast';
import { WarnDialog } from '@/ui/WarnDialog';
import { hideAlert, showAlert } from '@/ui/alert';
import { showLoading } from '@/ui/loading';

/**
 * Puts a heading above whatever it is given, with the same padding and an 8 point gap between the
 * children. It holds no state, so a new element can be added to the page by wrapping its samples
 * in another Section.
 */
function Section({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Lives at module level so that PageHeader receives the same function at each redraw of the page;
 * written inline, it would be a new value every time the page's state changes. It is a function
 * returning an element, not an element, because rightItems is passed a renderer.
 */
const renderHelp = () => (
  <ThemedButton
    type="text"
    color="#fff"
    label="Help"
    onPress={() => Toast.show('Help', { duration: 600 })}
  />
);

/**
 * Fixed sample data, built once so the list gets the same array at each redraw. Eight entries come
 * out: index 0 gives id "0" and name "Row 1", index 7 gives id "7" and name "Row 8". The id is
 * turned into a string because keyExtractor returns it as the list key.
 */
const ROWS = Array.from({ length: 8 }, (_, i) => ({
  id: String(i),
  name: `Row ${i + 1}`,
}));

/**
 * Holds the three pieces of state that the controlled elements need. The buttons labelled
 * WarnDialog and OverlayModal set their flag to true, and the elements themselves are rendered
 * after the ScrollView, outside the scrolled content, with callbacks that set the flag back to
 * false.
 */
function GalleryPage() {
  const [warn, setWarn] = useState(false);
  const [overlay, setOverlay] = useState(false);
  // The starting text is 12 characters long against the limit of 100 passed to the input, so the
  // count can be checked without typing. The input is controlled: what is typed shows because
  // setText feeds it back as value.
  const [text, setText] = useState('Twelve chars');
  // PlaceholderImage appears three times to cover three cases: a bundled picture, an address that
  // is expected to fail, and no source at all. The cards map over a constant tuple, so that level
  // keeps the literal type 0 to 4 instead of widening to number.
  return (
    <View style={styles.page}>
      <PageHeader
        title="UI kit"
        onBack={() => Toast.show('Back pressed', { duration: 600 })}
        rightItems={renderHelp}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="ThemedButton">
          <View style={styles.wrap}>
            <ThemedButton
              label="Primary"
              onPress={() => Toast.show('Primary')}
            />
            <ThemedButton label="Black" variant="blackPrimary" />
            <ThemedButton label="Default" variant="default" />
            <ThemedButton label="Outline" outline />
            <ThemedButton label="Small" size="small" round />
            <ThemedButton label="Large" size="large" />
            <ThemedButton label="Icon" iconSource={list.fold_add} />
            <ThemedButton
              label="Right icon"
              iconSource={list.fold}
              iconOnRight
              outline
            />
            <ThemedButton label="Text button" type="text" />
            <ThemedButton
              type="iconButton"
              iconSource={common.common_back_button}
              iconStyle={{ tintColor: '#929292' }}
              accessibilityLabel="Icon only"
            />
            <ThemedButton label="Disabled" disabled />
            <ThemedButton
              label="Disabled, can press"
              disabled
              disabledCanPress
              onPress={() => Toast.show('Pressed anyway')}
            />
            <ThemedButton label="Loading" isLoading />
          </View>
          <ThemedButton label="Full width large" size="large" fullWidth />
        </Section>

        <Section title="GradientButton">
          <GradientButton
            title="Gradient"
            colors={['#37C2BB', '#3AAF9E']}
            onPress={() => Toast.show('Gradient')}
          />
          <View style={styles.gap} />
          <GradientButton
            title="Disabled gradient"
            icon={list.fold_add}
            disabled
          />
        </Section>

        <Section title="Dialogs and notices">
          <View style={styles.wrap}>
            <ThemedButton
              label="showAlert"
              onPress={() =>
                showAlert({
                  title: 'Tips',
                  content: 'Delete this template?',
                  cancelText: 'No',
                  // The two handlers show different toasts, which makes it visible which button of
                  // the alert was pressed.
                  onCancelPress: () =>
                    Toast.show('Cancelled', { duration: 600 }),
                  confirmText: 'Yes',
                  onConfirmPress: () =>
                    Toast.show('Confirmed', { duration: 600 }),
                  showClose: true,
                })
              }
            />
            <ThemedButton
              label="Sticky alert"
              variant="default"
              onPress={() => {
                // Tries the exception to hideAlert: the alert is opened with disableHideAlert, and
                // hideAlert is called half a second later. The content text states the expected
                // result, so the alert should still be there after the delay.
                showAlert({
                  content: 'hideAlert leaves me open',
                  disableHideAlert: true,
                  confirmText: 'OK',
                  // The handler does nothing on purpose; this sample is about what hideAlert does,
                  // not about the confirm button.
                  onConfirmPress: () => undefined,
                });
                // The delay lets the alert appear first, so that an unwanted close would be seen
                // happening.
                setTimeout(hideAlert, 500);
              }}
            />
            <ThemedButton
              label="Toast"
              variant="blackPrimary"
              onPress={() => Toast.show('A short message', { duration: 1000 })}
            />
            <ThemedButton
              label="showLoading"
              outline
              onPress={() => showLoading({ duration: 2000 })}
            />
            <ThemedButton
              label="WarnDialog"
              variant="default"
              onPress={() => setWarn(true)}
            />
            <ThemedButton
              label="OverlayModal"
              outline
              onPress={() => setOverlay(true)}
            />
          </View>
        </Section>

        <Section title="ElevatedCard">
          <View style={styles.wrap}>
            {([0, 1, 2, 3, 4] as const).map(level => (
              <ElevatedCard
                key={level}
                elevation={level}
                onPress={() => Toast.show(`Card ${level}`, { duration: 600 })}
                accessibilityLabel={`Card ${level}`}
                outerContainerStyle={styles.card}
              >
                <Text style={styles.cardText}>Level {level}</Text>
              </ElevatedCard>
            ))}
          </View>
        </Section>

        <Section title="PlaceholderImage">
          <View style={styles.wrap}>
            <PlaceholderImage source={my.template} style={styles.picture} />
            <PlaceholderImage
              source="http://127.0.0.1:9/never-loads.png"
              style={styles.picture}
            />
            <PlaceholderImage style={styles.picture} />
          </View>
        </Section>

        <Section title="CharCountInput">
          <CharCountInput
            value={text}
            onChangeText={setText}
            maxCharLimit={100}
            placeholder="Your feedback"
          />
        </Section>

        <Section title="LinkRow">
          <View style={styles.rows}>
            <LinkRow
              name="Language"
              content="English"
              jump
              onJump={() => Toast.show('Language', { duration: 600 })}
            />
            <LinkRow name="Version" content="1.0.0" />
          </View>
        </Section>

        <Section title="StaggerList">
          <View style={styles.list}>
            <StaggerList
              data={ROWS}
              keyExtractor={item => item.id}
              numColumns={2}
              nestedScrollEnabled
              ListHeaderComponent={
                <Text style={styles.listHeader}>Header</Text>
              }
              renderItem={({ item }) => (
                <View style={styles.listRow}>
                  <Text>{item.name}</Text>
                </View>
              )}
            />
          </View>
        </Section>
      </ScrollView>

      <WarnDialog
        visible={warn}
        message="Clear the cache?"
        onCancel={() => setWarn(false)}
        onSubmit={() => {
          // The dialog's visibility is controlled from here, so the flag has to be cleared on
          // submit as well as on cancel; without this call visible would stay true after the
          // confirmation.
          setWarn(false);
          Toast.show('Cleared', { duration: 600 });
        }}
      />
      <OverlayModal
        visible={overlay}
        onDismiss={() => setOverlay(false)}
        position="flex-end"
      >
        <View style={styles.sheet}>
          <Text>An overlay; tap outside to close.</Text>
          <ThemedButton
            label="Toast above it"
            onPress={() => Toast.show('Above the overlay', { duration: 1000 })}
          />
        </View>
      </OverlayModal>
    </View>
  );
}

/**
 * Created once at module level. Doing this inside Gallery would give new component types at each
 * render, and React would then remount the page and lose its state.
 */
const Stack = createNativeStackNavigator();

/** Every shared element with sample properties, for the browser preview (`?gallery=1`). */
export function Gallery() {
  // The navigator has to be inside NavigationContainer. ThemeProvider encloses both the navigator
  // and AlertDialog, so the page and the alerts share one theme. AlertDialog sits beside the
  // navigator and is not part of GalleryPage, which just calls showAlert. The stack's own header
  // is off because the page draws PageHeader itself.
  return (
    // toasts draw a safe-area view in the overlay host, so the inset service sits outside it
    <SafeAreaProvider>
      <RootSiblingParent>
        <NavigationContainer>
          <DarkStatusBar />
          <ThemeProvider>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Gallery" component={GalleryPage} />
            </Stack.Navigator>
            <AlertDialog />
          </ThemeProvider>
        </NavigationContainer>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/**
 * The list has a fixed height of 260 because it scrolls inside the page's ScrollView, which gives
 * its content no height limit of its own. The wrapping row matters for the cards: on a frame 375
 * wide, 351 remain after the section's padding; three cards of 90 with two gaps of 8 take 286, a
 * fourth would need 384, so it moves to the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { paddingBottom: 40 },
  section: { padding: 12, gap: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: '#343434' },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
  },
  gap: { height: 8 },
  card: { width: 90 },
  cardText: { padding: 12, textAlign: 'center' },
  picture: { width: 80, height: 80 },
  rows: { backgroundColor: '#fff' },
  list: { height: 260, backgroundColor: '#fff' },
  listHeader: { padding: 8, fontWeight: '600' },
  listRow: {
    flex: 1,
    margin: 6,
    padding: 12,
    backgroundColor: '#F9EFE1',
    borderRadius: 6,
  },
  sheet: { width: '100%', backgroundColor: '#fff', padding: 20, gap: 12 },
});
