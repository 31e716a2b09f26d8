// Stands in for the React components of the voice-room library, which the app never draws:
// the library's entry re-exports them beside the audio session and the globals the app does
// use, so without this the Android bundle would carry them (see metro.config.js).
module.exports = {};
