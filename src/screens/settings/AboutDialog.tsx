/*
 * Shows a fixed text about the app in a popup: an introduction, titled sections of bulleted lines,
 * and a Close button. The wording lives in module constants that the component maps over, so a
 * change of text needs no change of markup. The parent owns whether the dialog is open: the popup
 * and the button are both given the same `onClose`, and the dialog stays up until the parent
 * answers it by turning `visible` off.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, useColors } from '@/ui/colors';
import { Glyph } from '@/ui/Glyph';
import type { GlyphName } from '@/ui/GlyphButton';
import { Popup } from '@/ui/Popup';

interface Section {
  glyph: GlyphName;
  /**
   * Also the section's React key, so no two sections may share a title.
   */
  title: string;
  /**
   * Each line is the key of its own row, so it must not repeat within a section; the same line in
   * two sections would not clash, as keys are compared among siblings only.
   */
  lines: string[];
}

const INTRODUCTION =
  'Velmora is your go-to solution for translating between different scripts of the Punjabi language. Our app is specially designed for connecting speakers who use the Shahmukhi script with those who use other Punjabi writing systems, making communication easier across Punjab regions in Pakistan and India.';

/**
 * Drawn in this order. The first entry, for example, gives one heading row and four bullet rows.
 */
const SECTIONS: Section[] = [
  {
    glyph: 'globe-outline',
    title: 'Language Support',
    lines: [
      'Support for translating between 240+ languages',
      'Specialized in Punjabi languages',
      'Optimized for Punjabi Shahmukhi translations',
      'High-quality translations with Visayan dialect support',
    ],
  },
  {
    glyph: 'star',
    title: 'Key Features',
    lines: [
      'Save favorite translations for quick access',
      'View recent translation history',
      'Dark mode for comfortable use at night',
      'Simple, user-friendly interface',
      'Perfect for learning Punjabi phrases',
    ],
  },
  {
    glyph: 'code-working-outline',
    title: 'Technical Details',
    lines: [
      'Built with React Native and Expo',
      'Uses advanced translation APIs',
      'Optimized for Punjabi language accuracy',
      'Supports various Bisaya dialects and regional variations',
    ],
  },
];

interface AboutDialogProps {
  visible: boolean;
  onClose: () => void;
}

// The window's width less 20 px on either side.
const panelSize = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: 20, maxHeight: '80%' },
}).panel;

/**
 * What the app is and does, over a faded backdrop. Its content is mounted anew at each opening
 * (the modal drops it once hidden), so the body starts at its top.
 */
export function AboutDialog({ visible, onClose }: AboutDialogProps) {
  const colors = useColors();
  // The button comes after the scroller rather than inside it, so it stays in place while the text
  // moves. The space before each section title is what parts it from its glyph, as the row sets no
  // gap.
  return (
    <Popup
      visible={visible}
      title="Velmora "
      animation="fade"
      onClose={onClose}
      size={panelSize}
      background={colors.aboutBackground}
      testID="about-dialog"
      closeTestID="about-close-glyph"
    >
      {/* Focusable, so that the keyboard can scroll the text. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} focusable>
        <Text style={[styles.paragraph, { color: colors.primaryText }]}>{INTRODUCTION}</Text>
        {SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <View style={styles.sectionTitleRow}>
              <Glyph name={section.glyph} size={18} color={colors.accent} />
              <Text
                style={[styles.sectionTitle, { color: colors.primaryText }]}
                accessibilityRole="header"
              >
                {` ${section.title}`}
              </Text>
            </View>
            {section.lines.map((line) => (
              // The bullet stands in a column of its own, so that a wrapped line starts under the
              // first line's text rather than under the bullet.
              <View key={line} style={styles.bulletRow}>
                <Text style={[styles.line, styles.bullet, { color: colors.rowText }]} aria-hidden>
                  •
                </Text>
                <Text style={[styles.line, styles.bulletText, { color: colors.rowText }]}>
                  {line}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        style={styles.closeButton}
        testID="about-close-button"
      >
        <Text style={[styles.closeLabel, { color: colors.textOnAccent }]}>Close</Text>
      </Pressable>
    </Popup>
  );
}

/**
 * `body` takes the height of its text and no more, but shrinks once the panel reaches its 80%
 * limit; the text then scrolls and the button keeps its room. A bullet's text starts 38 px from
 * the scroller's edge: 20 of padding, 4 of row margin and 14 of bullet column. The close button's
 * 48 px minimum leaves 24 for the label between its paddings, and a larger font makes it grow
 * instead of being cut.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { padding: 20 },
  paragraph: { fontSize: 15, lineHeight: 22, marginBottom: 16 },
  section: { marginBottom: 16 },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold' },
  line: { fontSize: 14, lineHeight: 22 },
  bulletRow: { flexDirection: 'row', marginLeft: 4 },
  bullet: { width: 14 },
  bulletText: { flex: 1 },
  closeButton: {
    backgroundColor: Colors.PRIMARY,
    margin: 16,
    borderRadius: 8,
    paddingVertical: 12,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { fontSize: 16, fontWeight: 'bold' },
});
