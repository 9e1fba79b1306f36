// The three SVG elements the movements chart draws, each from its own module: the package's index also
// brings its XML and CSS parsers, filters, gradients and the rest of its elements, about 100 KB of the
// phone's bytecode the chart never runs. The web takes them from the index (svgShapes.web.ts), whose
// browser forms live there.
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
