// Devices draw SVG text with react-native-svg; the web build has a lighter drawing of its own.
export { SvgXml } from 'react-native-svg';
