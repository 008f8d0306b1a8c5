// The app's screen written the stack's plain way, as the start-up benchmark's peer: the blank Expo
// template with its App.tsx replaced by this file. A title bar, an outlined multi-line field with
// a floating label and a paste/clear button inside it, and a Launch button; React Native's own
// components, one style sheet, Linking, no font and no platform files; an empty field's Launch
// shows the app's toast text, plainly.
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

export default function App() {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // The answer to a press of Launch on the empty field, as the app gives it (the bench waits for it).
  const [toast, setToast] = useState<string | null>(null);
  const floated = focused || text.length > 0;

  return (
    <View style={styles.screen}>
      <View style={styles.titleBar}>
        <Text style={styles.title}>Quorvane</Text>
      </View>
      <View style={styles.body}>
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <TextInput
            accessibilityLabel="Intent"
            value={text}
            onChangeText={setText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            multiline
            autoCapitalize="none"
            style={styles.input}
          />
          <Text style={[styles.label, floated ? styles.labelFloated : styles.labelInside]}>
            Intent
          </Text>
          {/* The template has no clipboard module: Paste only stands in for the button. */}
          <Pressable
            accessibilityRole="button"
            onPress={text.length === 0 ? () => {} : () => setText('')}
            style={styles.iconButton}
          >
            <Text style={styles.iconLabel}>{text.length === 0 ? 'Paste' : 'Clear'}</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            if (text.length === 0) {
              setToast('Launch Empty Intent? Huh!');
              setTimeout(() => setToast(null), 2000);
            } else {
              void Linking.openURL(text).catch(() => {});
            }
          }}
          style={({ pressed }) => [styles.launch, pressed && styles.launchPressed]}
        >
          <Text style={styles.launchLabel}>Launch</Text>
        </Pressable>
      </View>
      {toast !== null && <Text style={styles.toast}>{toast}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    bottom: 64,
    alignSelf: 'center',
    backgroundColor: '#000',
    color: '#fff',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  screen: { flex: 1, backgroundColor: '#fff' },
  titleBar: { backgroundColor: '#9c27b0', paddingVertical: 14 },
  title: { color: '#fff', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#79747e',
    borderRadius: 20,
    paddingStart: 16,
    paddingEnd: 4,
  },
  fieldFocused: { borderColor: '#9c27b0', borderWidth: 2 },
  input: {
    flex: 1,
    fontSize: 16,
    lineHeight: 24,
    minHeight: 52,
    maxHeight: 316,
    paddingVertical: 14,
  },
  label: { position: 'absolute', start: 12, paddingHorizontal: 4, backgroundColor: '#fff' },
  labelInside: { top: 14, fontSize: 16, color: '#79747e' },
  labelFloated: { top: -9, fontSize: 12, color: '#9c27b0' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconLabel: { color: '#9e9e9e', fontSize: 12 },
  launch: {
    marginTop: 10,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: '#9c27b0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  launchPressed: { opacity: 0.85 },
  launchLabel: { color: '#fff', fontSize: 16, fontWeight: '500' },
});
