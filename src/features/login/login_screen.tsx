/*
 * Takes the user from a choice of sign-in method to '/home', through Google or through a phone
 * number and a code. State decides what is drawn, while the refs beside it hold what callbacks
 * must read at once: the id of the code sent and one in-flight flag per kind of request. sendOtp
 * stores that id and switches to the code step; verifyOtp does nothing until the id is there.
 * Answers that arrive after the screen has gone set no state and navigate nowhere.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth/auth_provider';
import { identity } from '@/core/platform/identity';
import { useMounted } from '@/core/query/mounted';
import { go } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { ErrorBanner, FilledButton, TextField } from '@/shared/widgets/form_fields';

import { GoogleLogo } from './google_logo';
import { phoneFieldText } from './phone_field';

/**
 * 'otp' is entered from onCodeSent alone, so the code step is not drawn before a verification id
 * exists; backToPhone leads back.
 */
type LoginStep = 'method' | 'otp';

/** The sign-in screen: the Google account, or an Indian mobile number and an SMS code. */
export function LoginScreen() {
  const auth = useAuth();
  const theme = useAppTheme();
  const tc = useThemeColors();

  const [step, setStep] = useState<LoginStep>('method');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A ref, because nothing drawn depends on it and verifyOtp must see the newest id after a resend
  // without being rebuilt.
  const verificationId = useRef<string | null>(null);
  // These three flags double the busy states on purpose. A state change shows up only at the next
  // render, so two presses within one render would both read false; a ref changes at once and
  // stops the second.
  const sendingNow = useRef(false);
  const verifyingNow = useRef(false);
  const googleNow = useRef(false);
  const mounted = useMounted();
  const codeField = useRef<TextInput>(null);

  // The whole content slides up into place and fades in; a change of step cross-fades.
  const [slideCtrl] = useState(() => new Animated.Value(0));
  const [stepFade] = useState(() => new Animated.Value(1));
  // 600 stands in until onLayout reports the real height; it only sets how far the slide starts
  // below its place.
  const [contentHeight, setContentHeight] = useState(600);

  useEffect(() => {
    Animated.timing(slideCtrl, {
      toValue: 1,
      duration: 350,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
    return () => {};
  }, [slideCtrl]);

  // Runs on mount and at each change of step. The value rests at 1 after a fade, so without the
  // reset to 0 the next animation would go from 1 to 1 and show nothing.
  useEffect(() => {
    stepFade.setValue(0);
    Animated.timing(stepFade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [step, stepFade]);

  // Serves the phone field, "Send OTP" and "Resend OTP" alike. Success arrives through the
  // callbacks; an error may come through onError or as the returned text, and both end in
  // failed().
  const sendOtp = useCallback(async () => {
    const digits = phone.trim();
    // Checked before the flag is taken, so a short number leaves the next press free to send. The
    // half-typed "+9" that the field may keep has two characters and stops here too.
    if (digits.length <= 9) {
      setError('Enter a valid 10-digit mobile number');
      return;
    }
    // One request at a time: a second "done" or press waits for the first one's answer.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setError(null);
    // The flag is released before the mounted check, since it belongs to the request and not to
    // what is drawn.
    const failed = (message: string) => {
      sendingNow.current = false;
      if (!mounted.current) return;
      setError(message);
      setSending(false);
    };
    const result = await auth.sendPhoneOtp(digits, {
      onCodeSent: (id) => {
        sendingNow.current = false;
        if (!mounted.current) return;
        // Stored before the step changes, so the code step can verify from its first render. After
        // a resend the new id replaces the old one, and setStep('otp') changes nothing, so the
        // fade does not run again.
        verificationId.current = id;
        setStep('otp');
        setSending(false);
        // The code field exists only after the render that setStep causes; focusing right here
        // would find the ref still null. The screen may also go away during the wait, hence the
        // second mounted check.
        setTimeout(() => {
          if (mounted.current) codeField.current?.focus();
        }, 100);
      },
      onAutoVerified: () => {
        if (mounted.current) go('/home');
      },
      onError: failed,
    });
    if (result !== null) failed(result);
  }, [auth, phone, mounted]);

  // Returns null-result successes to '/home' and turns any other result into one fixed message.
  // The typed argument is for onCodeChange: its setCode has not been rendered yet, so the code
  // captured here would still hold five digits when the sixth arrives. The button and the
  // keyboard's submit pass nothing and use the state.
  const verifyOtp = useCallback(
    async (typed?: string) => {
      const entered = (typed ?? code).trim();
      const id = verificationId.current;
      // One check at a time: the sixth digit and the button never start a second one.
      if (entered.length !== 6 || id === null || verifyingNow.current) return;
      verifyingNow.current = true;
      setVerifying(true);
      setError(null);
      const result = await auth.verifyPhoneOtp(id, entered);
      verifyingNow.current = false;
      if (!mounted.current) return;
      // On success verifying stays true, so the button remains busy while the route changes.
      if (result === null) {
        go('/home');
        return;
      }
      setError('Invalid code. Please try again.');
      setVerifying(false);
    },
    [auth, code, mounted],
  );

  // The phone number is kept for correction. The old verification id may stay as well, because the
  // code step is reached again only through onCodeSent, which overwrites it.
  const backToPhone = useCallback(() => {
    setStep('method');
    setCode('');
    setError(null);
  }, []);

  const googleSignIn = useCallback(async () => {
    if (googleNow.current) return;
    googleNow.current = true;
    setGoogleBusy(true);
    setError(null);
    const result = await auth.signInWithGoogle();
    googleNow.current = false;
    if (!mounted.current) return;
    // Three outcomes: null is success, 'cancelled' is the user's own choice and shows no error,
    // and any other text gives the general message. The busy state ends in all three, so the
    // button works again if the screen stays.
    if (result === null) go('/home');
    else if (result !== 'cancelled') setError('Google sign-in failed. Try again.');
    setGoogleBusy(false);
  }, [auth, mounted]);

  // Strips before cutting, so separators in a pasted code do not use up places: "123-456" becomes
  // 123456 and is checked at once, without a press on the button.
  const onCodeChange = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 6);
    setCode(digits);
    if (digits.length === 6) void verifyOtp(digits);
  };

  // Starts 12% of the content height below its place: 72 points for a height of 600, 36 when the
  // value is 0.5. At 1 the shift is 0 whatever the height, so a later layout change does not move
  // settled content.
  const translateY = slideCtrl.interpolate({
    inputRange: [0, 1],
    outputRange: [contentHeight * 0.12, 0],
  });
  const stepShift = stepFade.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });

  // "handled" lets a press reach a button while the keyboard is open; otherwise the first tap
  // would only close the keyboard.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: tc.bg }]}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="login-scroll"
      >
        <Animated.View
          style={{ opacity: slideCtrl, transform: [{ translateY }] }}
          onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
        >
          <View style={{ height: 60 }} />
          {buildLogo()}
          {identity().isDevelopment ? <DevelopmentNote /> : null}
          <View style={{ height: 36 }} />
          <Animated.View style={{ opacity: stepFade, transform: [{ translateX: stepShift }] }}>
            {step === 'method' ? buildMethodStep() : buildOtpStep()}
          </Animated.View>
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );

  // The build functions are called, not rendered as components. Declared inside LoginScreen, they
  // are new functions at each render, and as component types they would remount their fields and
  // lose the focus while typing.
  function buildLogo() {
    return (
      <View style={styles.logoRow}>
        <LinearGradient
          colors={[AppTheme.primary, AppTheme.secondary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.logoTile}
        >
          <AppIcon icon="mic" size={26} color={white} />
        </LinearGradient>
        <View style={{ marginLeft: 14 }}>
          <Text style={[theme.text.titleLarge, inter(700)]}>Tavri Dezod</Text>
          <Text style={[theme.text.bodySmall, { color: tc.textMuted }]}>AI Dezod Platform</Text>
        </View>
      </View>
    );
  }

  // Shares the error state with the code step. No message leaks from one to the other, as sendOtp
  // clears it before sending and backToPhone clears it on return.
  function buildMethodStep() {
    return (
      <View>
        <Text style={theme.text.displayMedium}>Sign in</Text>
        <Text style={[theme.text.bodyMedium, { marginTop: 6 }]}>
          Welcome back. Choose how to continue.
        </Text>
        <View style={{ height: 36 }} />
        <GoogleButton busy={googleBusy} onPress={googleSignIn} />
        <View style={styles.orRow}>
          <View style={[styles.orLine, { backgroundColor: tc.border }]} />
          <Text style={[styles.orText, inter(400), { color: tc.textMuted }]}>
            or continue with phone
          </Text>
          <View style={[styles.orLine, { backgroundColor: tc.border }]} />
        </View>
        <TextField
          label="Mobile Number"
          hint="10-digit number"
          value={phone}
          onChangeText={(t) => setPhone(phoneFieldText(t))}
          keyboardType="phone-pad"
          onSubmit={sendOtp}
          prefix="+91"
          testID="phone-field"
        />
        {error !== null ? <ErrorBanner message={error} /> : null}
        <FilledButton label="Send OTP" busy={sending} onPress={sendOtp} />
        <View style={{ height: 40 }} />
      </View>
    );
  }

  // "Resend OTP" goes through sendOtp with the same number, so the length check and the
  // one-at-a-time flag apply again; a code already typed stays in the field.
  function buildOtpStep() {
    return (
      <View>
        <View style={styles.otpHeader}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={backToPhone}
            style={[styles.backTile, { backgroundColor: tc.surface, borderColor: tc.border }]}
          >
            <AppIcon icon="arrow-back" size={18} color={tc.textPrimary} />
          </Pressable>
          <View style={{ marginLeft: 14, flex: 1 }}>
            <Text style={theme.text.displayMedium}>Enter OTP</Text>
            <Text style={theme.text.bodyMedium}>Sent to +91 {phone.trim()}</Text>
          </View>
        </View>
        <View style={{ height: 36 }} />
        <TextField
          label="6-digit code"
          hint="——————"
          value={code}
          onChangeText={onCodeChange}
          keyboardType="number-pad"
          onSubmit={() => void verifyOtp()}
          inputRef={codeField}
          big
          testID="code-field"
        />
        {error !== null ? <ErrorBanner message={error} /> : null}
        <FilledButton label="Verify & Sign In" busy={verifying} onPress={() => void verifyOtp()} />
        <Pressable
          accessibilityRole="button"
          disabled={sending}
          onPress={sendOtp}
          style={styles.resend}
        >
          <Text style={[styles.resendText, inter(600)]}>
            {sending ? 'Sending...' : 'Resend OTP'}
          </Text>
        </Pressable>
        <View style={{ height: 40 }} />
      </View>
    );
  }
}

/** Says that the web build signs in with the mock service's development identity. */
function DevelopmentNote() {
  const tc = useThemeColors();
  return (
    <View
      style={[styles.devNote, { borderColor: withOpacity(AppTheme.warning, 0.4) }]}
      testID="dev-sign-in"
    >
      <AppIcon icon="science" size={14} color={AppTheme.warning} />
      <Text style={[styles.devNoteText, inter(500), { color: tc.textSecondary }]}>
        Development sign-in: no SMS is sent; use the code the mock service printed.
      </Text>
    </View>
  );
}

/**
 * The spinner replaces the visible text while busy, so the fixed accessibility label keeps the
 * button's name for screen readers and the state tells them it is busy.
 */
function GoogleButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const tc = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue with Google"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.googleButton, { backgroundColor: tc.surface, borderColor: tc.border }]}
      testID="google-button"
    >
      {busy ? (
        <ActivityIndicator size={22} color={AppTheme.primary} testID="google-busy" />
      ) : (
        <>
          <GoogleLogo size={24} />
          <Text style={[styles.googleLabel, inter(600), { color: tc.textPrimary }]}>
            Continue with Google
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Holds what does not depend on the theme hooks; colours from useThemeColors are merged in where
 * each view is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 28, flexGrow: 1 },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  logoTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  devNote: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
  },
  devNoteText: { fontSize: 11, marginLeft: 6, flex: 1 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 24 },
  orLine: { flex: 1, height: 1 },
  orText: { fontSize: 12, marginHorizontal: 12 },
  googleButton: {
    height: 54,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleLabel: { fontSize: 15, marginLeft: 12 },
  otpHeader: { flexDirection: 'row', alignItems: 'center' },
  backTile: { padding: 8, borderRadius: 10, borderWidth: 1 },
  resend: { alignSelf: 'center', marginTop: 16, padding: 8 },
  resendText: { color: AppTheme.primary, fontSize: 14 },
});
