// The floor of the native bundle: the minimal app (bench/minimal) with only the libraries the app
// cannot do without: react-native-keyboard-controller for its forms (with react-native-reanimated
// and react-native-worklets, which it is built on), axios, i18next,
// react-native-svg, and Firebase Analytics and Crashlytics (as a store build has them). Whatever
// the app's bundle weighs above this is the app's own code and its other libraries.
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import { create } from 'axios';
import { createInstance } from 'i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';
import Svg, { Circle } from 'react-native-svg';

import { MinimalApp } from '../minimal/MinimalApp';

const i18n = createInstance();
void i18n.init({ lng: 'en', resources: { en: { translation: { name: 'Name', send: 'Send' } } } });

const client = create({ baseURL: 'https://example.invalid', timeout: 10_000 });

function send() {
  void logEvent(getAnalytics(getApp()), 'send');
  client
    .get('/ping')
    .catch((error: unknown) =>
      recordError(getCrashlytics(), error instanceof Error ? error : new Error(String(error))),
    );
}

function FloorForm() {
  const t = (key: string) => i18n.t(key);
  return (
    <View style={styles.form}>
      <KeyboardAwareScrollView bottomOffset={16}>
        <TextInput accessibilityLabel={t('name')} placeholder={t('name')} style={styles.field} />
        <Svg width={24} height={24}>
          <Circle cx={12} cy={12} r={10} stroke="#FFFFFF" />
        </Svg>
      </KeyboardAwareScrollView>
      <KeyboardStickyView offset={{ closed: 0, opened: 0 }}>
        <Pressable onPress={send} style={styles.button}>
          <Text style={styles.field}>{t('send')}</Text>
        </Pressable>
      </KeyboardStickyView>
    </View>
  );
}

export function FloorApp() {
  return (
    <KeyboardProvider>
      <View style={styles.root}>
        <MinimalApp />
        <FloorForm />
      </View>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  form: { height: 120 },
  field: { color: '#FFFFFF', fontSize: 16 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
