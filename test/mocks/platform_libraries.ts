// Small stand-ins for the platform libraries that fail at import under jest. The app reaches
// them only through its ports, and tests install fakes through the ports' own hooks, so
// these only need to load.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
  default: jest.fn(),
}));

jest.mock('@react-native-firebase/auth', () => {
  const unavailable = () => Promise.reject(new Error('cloud sign-in is not available in tests'));
  return {
    __esModule: true,
    getAuth: jest.fn(() => ({ currentUser: null })),
    verifyPhoneNumber: jest.fn(() => ({ on: jest.fn() })),
    signInWithCredential: jest.fn(unavailable),
    getIdToken: jest.fn(unavailable),
    signOut: jest.fn(async () => undefined),
    PhoneAuthProvider: { credential: jest.fn((id: string, code: string) => ({ id, code })) },
    GoogleAuthProvider: { credential: jest.fn((idToken: string) => ({ idToken })) },
    default: jest.fn(),
  };
});

// The notification library's own stand-in (every call answers at once).
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

// Cloud messaging with no token, so screens rendered with the real start-up register none;
// the push handling's own tests drive a fake through the messaging port.
jest.mock('@react-native-firebase/messaging', () => {
  const unsubscribe = () => undefined;
  return {
    __esModule: true,
    getMessaging: jest.fn(() => ({})),
    getToken: jest.fn(async () => ''),
    deleteToken: jest.fn(async () => undefined),
    onTokenRefresh: jest.fn(() => unsubscribe),
    onMessage: jest.fn(() => unsubscribe),
    onNotificationOpenedApp: jest.fn(() => unsubscribe),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    default: jest.fn(),
  };
});

// The network state the query cache listens to.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The audio library needs its native module at import; tests fake the audio-player port.
jest.mock('expo-audio', () => ({
  __esModule: true,
  createAudioPlayer: jest.fn(() => {
    throw new Error('no audio playback in tests: install a fake audio player');
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// The voice-room library's native side (its WebRTC globals and the call's audio session).
jest.mock('@livekit/react-native', () => ({
  __esModule: true,
  registerGlobals: jest.fn(),
  AudioSession: {
    startAudioSession: jest.fn(async () => undefined),
    stopAudioSession: jest.fn(async () => undefined),
  },
}));

// The date picker needs its native module at import; screens reach it through
// `showDatePicker`, which tests replace with `setDatePickerForTests`.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
