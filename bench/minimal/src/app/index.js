// A text field and a "Translate" button, so that the start-up probe finds what it finds in the app.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * Pressing the button copies the input to the output as it stands; no request is sent. Typing
 * alone leaves the last output on show.
 */
export default function TranslateScreen() {
  // Holds what the controlled input displays, so each keystroke goes through setText and renders
  // the screen again.
  const [text, setText] = useState('');
  // Starts empty and changes only on a press.
  const [result, setResult] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.input}
        multiline
        placeholder="Enter text to translate"
        value={text}
        onChangeText={setText}
      />
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => setResult(text)}>
        <Text style={styles.label}>Translate</Text>
      </Pressable>
      <Text>{result}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12 },
  input: { minHeight: 150, borderWidth: 1, borderColor: '#ccc', padding: 8 },
  button: { backgroundColor: '#2196F3', padding: 12, alignItems: 'center' },
  label: { color: '#fff', fontWeight: 'bold' },
});
