// The vector shapes our icons and loaders draw with. Phones draw them with react-native-svg; the
// web build draws the browser's own SVG elements (vector.web.tsx), which keeps that library and
// its style machinery out of the first download.
export { default as Svg, Circle, Defs, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';
