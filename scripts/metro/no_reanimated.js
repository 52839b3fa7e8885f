// Stands in for react-native-reanimated (and its worklets runtime) in the web build. The gesture
// handler loads it only to offer worklet callbacks and falls back to plain JS without it; the
// app's own animations have web files of their own. See metro.config.js.
module.exports = {};
