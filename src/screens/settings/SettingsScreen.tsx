/*
 * Draws the settings tab as cards of rows and connects the rows to the settings store, the
 * favourites backup, the link opener and the About dialog. Colours are taken once from the current
 * palette and passed down as props. A switch shows the value from the store and hands its new
 * position to the store's setter, whose outcome decides whether an error toast appears. Export and
 * import likewise end in an outcome, which the message helpers turn into a toast or into silence.
 * The only state kept here is whether the About dialog is open.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type SwitchProps,
} from 'react-native';

import { APP_VERSION, PACKAGE_ID, STORE_WEB_HOST, SUPPORT_EMAIL } from '@/core/config';
import { exportFavorites, importFavorites } from '@/core/favoritesBackup';
import { useSettings } from '@/core/settings';
import { openUrl } from '@/platform/links';
import { palettes, useColors, type Palette } from '@/ui/colors';
import { Glyph } from '@/ui/Glyph';
import type { GlyphName } from '@/ui/GlyphButton';
import { useTabToasts } from '@/ui/tabScope';
import { AboutDialog } from './AboutDialog';
import { sayExport, sayImport } from './backupMessages';

const STORE_APP_LINK = `market://details?id=${PACKAGE_ID}`;
const STORE_WEB_PAGE = `https://${STORE_WEB_HOST}/store/apps/details?id=${PACKAGE_ID}`;
/**
 * The subject is already percent-encoded, since the link is passed on without further encoding; a
 * changed subject has to be encoded here too.
 */
const FEEDBACK_LINK = `mailto:${SUPPORT_EMAIL}?subject=Velmora%20App%20Feedback`;

/** Opens the store app's listing, or the store's web page where no store app can. */
async function handleRateApp(): Promise<void> {
  // openUrl resolves to whether the link was opened, so the web page is tried only after the store
  // link was refused. The second result is dropped: if neither opens, the user sees nothing.
  if (!(await openUrl(STORE_APP_LINK))) await openUrl(STORE_WEB_PAGE);
}

async function handleFeedback(): Promise<void> {
  // The result is ignored, so a phone that cannot open mail links shows no message.
  await openUrl(FEEDBACK_LINK);
}

// react-native-web colours an 'on' thumb only through this prop of its own.
const WEB_ACTIVE_THUMB = { activeThumbColor: palettes.dark.switchThumb } as SwitchProps;

function Card({
  title,
  colors,
  children,
}: {
  title: string;
  colors: Palette;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <Text style={[styles.cardTitle, { color: colors.primaryText }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The label serves both as the visible text and as the accessible name of the button. It takes the
 * free width of the row, which pushes the chevron to the right edge.
 */
function LinkRow({
  glyph,
  label,
  colors,
  onPress,
}: {
  glyph: GlyphName;
  label: string;
  colors: Palette;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.row, { borderBottomColor: colors.settingsRowSeparator }]}
    >
      <Glyph name={glyph} size={22} color={colors.accent} />
      <Text style={[styles.rowLabel, { color: colors.rowText }]}>{label}</Text>
      <Glyph name="chevron-forward" size={20} color={colors.forwardChevron} />
    </Pressable>
  );
}

/** A row with a glyph, a label and a switch that shows the value and sets it to its new position. */
function SwitchRow({
  glyph,
  label,
  value,
  onValueChange,
  colors,
  switchTestID,
}: {
  glyph: GlyphName;
  label: string;
  /**
   * The switch is controlled: it is drawn from this value, so a new position lasts only if
   * onValueChange leads to a new value from the parent.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  colors: Palette;
  switchTestID: string;
}) {
  // The colours of the switch go by its position and not by the theme: off takes them from the
  // light palette and on from the dark one, whichever theme is showing. An auto-pronounce switch
  // that is off keeps its light-palette thumb on a dark screen.
  return (
    <View style={[styles.row, { borderBottomColor: colors.settingsRowSeparator }]}>
      <Glyph name={glyph} size={22} color={colors.accent} />
      <Text style={[styles.rowLabel, { color: colors.rowText }]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: palettes.light.switchTrack, true: palettes.dark.switchTrack }}
        thumbColor={value ? palettes.dark.switchThumb : palettes.light.switchThumb}
        {...WEB_ACTIVE_THUMB}
        accessibilityLabel={label}
        testID={switchTestID}
      />
    </View>
  );
}

/** The Settings tab: dark mode and auto-pronounce, backup of the favourites, the store and feedback links, the About dialog. */
export function SettingsScreen() {
  const colors = useColors();
  const { darkMode, setDarkMode, autoPronounce, setAutoPronounce } = useSettings();
  // Kept here and not in the dialog, because the "About" row opens it while the dialog itself asks
  // to be closed.
  const [aboutVisible, setAboutVisible] = useState(false);
  const toasts = useTabToasts();
  // A switch whose change could not be stored says so; the change stays for this run.
  const storing =
    (set: (value: boolean) => Promise<{ kind: 'stored' | 'failed' }>) => (value: boolean) =>
      void set(value).then(({ kind }) => {
        // A failed write arrives as a resolved outcome and not as a rejection, and there is no
        // catch here, so the setters must keep to that. Nothing is set back: the switch stays in
        // its new position.
        if (kind === 'failed') toasts.showErrorToast('Failed to save settings');
      });

  const showAbout = () => setAboutVisible(true);
  const closeAbout = () => setAboutVisible(false);

  // The handlers put void before their promises because a press expects no result. AboutDialog
  // stays in the tree and is shown or hidden through its visible prop.
  return (
    <ScrollView
      style={{ backgroundColor: colors.screenBackground }}
      contentContainerStyle={styles.content}
    >
      <Card title="App Settings" colors={colors}>
        <SwitchRow
          glyph="moon"
          label="Dark Mode"
          value={darkMode}
          onValueChange={storing(setDarkMode)}
          colors={colors}
          switchTestID="dark-mode-switch"
        />
        <SwitchRow
          glyph="volume-high"
          label="Auto-pronounce"
          value={autoPronounce}
          onValueChange={storing(setAutoPronounce)}
          colors={colors}
          switchTestID="auto-pronounce-switch"
        />
      </Card>
      <Card title="Your Data" colors={colors}>
        <LinkRow
          glyph="share-outline"
          label="Export favorites"
          colors={colors}
          onPress={() => void exportFavorites().then((outcome) => sayExport(outcome, toasts))}
        />
        <LinkRow
          glyph="download-outline"
          label="Import favorites"
          colors={colors}
          onPress={() => void importFavorites().then((outcome) => sayImport(outcome, toasts))}
        />
      </Card>
      <Card title="About" colors={colors}>
        <LinkRow
          glyph="star"
          label="Rate the app"
          colors={colors}
          onPress={() => void handleRateApp()}
        />
        <LinkRow
          glyph="help-circle"
          label="Help & Feedback"
          colors={colors}
          onPress={() => void handleFeedback()}
        />
        <LinkRow glyph="information-circle" label="About" colors={colors} onPress={showAbout} />
      </Card>
      <View style={styles.footer}>
        <Text style={[styles.footerName, { color: colors.footerName }]}>Velmora</Text>
        <Text style={[styles.version, { color: colors.faintText }]}>Version {APP_VERSION}</Text>
      </View>
      <AboutDialog visible={aboutVisible} onClose={closeAbout} />
    </ScrollView>
  );
}

/**
 * Holds sizes and spacing but no colours. Those depend on the theme and are added beside these
 * styles at render time.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { borderRadius: 10, paddingHorizontal: 16, paddingTop: 14, marginBottom: 16, elevation: 2 },
  cardTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  rowLabel: { flex: 1, fontSize: 16, marginLeft: 14 },
  footer: { alignItems: 'center', marginTop: 16, marginBottom: 24 },
  footerName: { fontSize: 16, fontWeight: 'bold' },
  version: { fontSize: 14, marginTop: 4 },
});
