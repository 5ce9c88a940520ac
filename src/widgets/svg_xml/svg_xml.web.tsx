interface Props {
  xml: string | null;
  width: number;
  height: number;
  /** What `currentColor` in the SVG paints with. */
  color?: string;
}

const svgNamespace = 'xmlns="http://www.w3.org/2000/svg"';
const xlinkNamespace = 'xmlns:xlink="http://www.w3.org/1999/xlink"';

/** An image of SVG is read as XML: without its namespace on the root it draws nothing. */
function withNamespaces(xml: string): string {
  return xml.replace(/<svg\b[^>]*?(?=\/?>)/, (root) => {
    let tag = root;
    if (!/\sxmlns=/.test(tag)) tag += ` ${svgNamespace}`;
    if (xml.includes('xlink:') && !/\sxmlns:xlink=/.test(tag)) tag += ` ${xlinkNamespace}`;
    return tag;
  });
}

/**
 * SVG text drawn by the browser itself, as an image: no SVG toolkit comes with the first screen,
 * and an image runs no script and loads nothing, whatever SVG a network icon brings. The picture
 * keeps its aspect ratio inside the box, as react-native-svg draws it on devices.
 */
export function SvgXml({ xml, width, height, color }: Props) {
  if (!xml) return null;
  const painted = withNamespaces(color ? xml.replace(/currentColor/g, color) : xml);
  return (
    <img
      alt=""
      draggable={false}
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(painted)}`}
      style={{ display: 'block', width, height, objectFit: 'contain' }}
    />
  );
}
