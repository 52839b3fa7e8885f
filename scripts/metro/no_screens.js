// Stands in for react-native-screens in the web build of @react-navigation/stack: without it the
// stack draws its cards as plain views that keep their layout, so the page under a swiped page
// (and under a sheet) stays drawn. See metro.config.js.
module.exports = null;
