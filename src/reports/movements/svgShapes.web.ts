// The browser forms of the chart's SVG elements live behind the package's index (see svgShapes.ts).
export { Line, Rect, Svg } from 'react-native-svg';
