/**
 * The first frame of a Lottie animation as SVG text, for an animation at rest: the browser draws
 * it as a picture, so the player (its code and wasm) is fetched only once the animation plays.
 * Covers what the app's own vector animations use: shape layers with groups of paths and
 * ellipses, strokes, fills and transforms; a value that is animated counts with its first key.
 */

type Vec = readonly number[];

interface Value<T> {
  a?: number;
  k: T | readonly { s?: T }[];
}

interface Transform {
  p?: Value<Vec>;
  a?: Value<Vec>;
  s?: Value<Vec>;
  r?: Value<number>;
  o?: Value<number>;
}

interface Bezier {
  c: boolean;
  v: readonly Vec[];
  i: readonly Vec[];
  o: readonly Vec[];
}

interface ShapeItem extends Transform {
  ty: string;
  it?: readonly ShapeItem[];
  ks?: Value<Bezier>;
  c?: Value<Vec>;
  w?: Value<number>;
  lc?: number;
  lj?: number;
  r?: Value<number>;
}

interface Layer {
  ty: number;
  ip?: number;
  op?: number;
  ks?: Transform;
  shapes?: readonly ShapeItem[];
}

export interface LottieDrawing {
  readonly w: number;
  readonly h: number;
  readonly ip: number;
  readonly layers?: readonly unknown[];
}

function first<T>(value: Value<T> | undefined, fallback: T): T {
  if (!value) return fallback;
  if (value.a === 1) {
    const keys = value.k as readonly { s?: T }[];
    return keys[0]?.s ?? fallback;
  }
  return value.k as T;
}

const num = (n: number) => String(Math.round(n * 1000) / 1000);

function transformOf(t: Transform): { transform: string; opacity: number } {
  const [px = 0, py = 0] = first(t.p, [0, 0]);
  const [ax = 0, ay = 0] = first(t.a, [0, 0]);
  const [sx = 100, sy = 100] = first(t.s, [100, 100]);
  const rotation = first(t.r, 0);
  const steps = [
    `translate(${num(px)} ${num(py)})`,
    rotation ? `rotate(${num(rotation)})` : '',
    `scale(${num(sx / 100)} ${num(sy / 100)})`,
    ax || ay ? `translate(${num(-ax)} ${num(-ay)})` : '',
  ];
  return { transform: steps.filter(Boolean).join(' '), opacity: first(t.o, 100) / 100 };
}

function color(value: Value<Vec> | undefined): string {
  const [r = 0, g = 0, b = 0] = first(value, [0, 0, 0]);
  const channel = (c: number) => Math.round(Math.min(1, Math.max(0, c)) * 255);
  return `rgb(${channel(r)},${channel(g)},${channel(b)})`;
}

function pathData(bezier: Bezier): string {
  const { v, i, o, c } = bezier;
  if (v.length === 0) return '';
  const at = (p: Vec, d: Vec = [0, 0]) => `${num(p[0] + d[0])} ${num(p[1] + d[1])}`;
  let d = `M${at(v[0])}`;
  const segments = c ? v.length : v.length - 1;
  for (let j = 0; j < segments; j++) {
    const next = (j + 1) % v.length;
    d += `C${at(v[j], o[j])} ${at(v[next], i[next])} ${at(v[next])}`;
  }
  return c ? `${d}Z` : d;
}

function ellipseData(item: ShapeItem): string {
  const [cx = 0, cy = 0] = first(item.p, [0, 0]);
  const [w = 0, h = 0] = first(item.s, [0, 0]);
  const [rx, ry] = [w / 2, h / 2];
  return (
    `M${num(cx - rx)} ${num(cy)}A${num(rx)} ${num(ry)} 0 1 0 ${num(cx + rx)} ${num(cy)}` +
    `A${num(rx)} ${num(ry)} 0 1 0 ${num(cx - rx)} ${num(cy)}Z`
  );
}

const caps: Record<number, string> = { 1: 'butt', 2: 'round', 3: 'square' };
const joins: Record<number, string> = { 1: 'miter', 2: 'round', 3: 'bevel' };

/** A group's items: the styles paint the shapes listed before them, the first style on top. */
function group(items: readonly ShapeItem[]): string {
  const shapes: string[] = [];
  const painted: string[] = [];
  let transform: ShapeItem | undefined;
  const inner: string[] = [];
  for (const item of items) {
    if (item.ty === 'sh' && item.ks) shapes.push(pathData(first(item.ks, item.ks.k as Bezier)));
    else if (item.ty === 'el') shapes.push(ellipseData(item));
    else if (item.ty === 'gr' && item.it) inner.push(group(item.it));
    else if (item.ty === 'tr') transform = item;
    else if (item.ty === 'st' || item.ty === 'fl') {
      const opacity = first(item.o, 100) / 100;
      if (opacity <= 0 || shapes.length === 0) continue;
      const d = shapes.join('');
      painted.unshift(
        item.ty === 'fl'
          ? `<path d="${d}" fill="${color(item.c)}" fill-opacity="${num(opacity)}"` +
              `${first(item.r, 1) === 2 ? ' fill-rule="evenodd"' : ''}/>`
          : `<path d="${d}" fill="none" stroke="${color(item.c)}" stroke-opacity="${num(opacity)}"` +
              ` stroke-width="${num(first(item.w, 1))}" stroke-linecap="${caps[item.lc ?? 2] ?? 'round'}"` +
              ` stroke-linejoin="${joins[item.lj ?? 2] ?? 'round'}"/>`,
      );
    }
  }
  const body = [...inner, ...painted].join('');
  if (!transform || body === '') return body;
  const { transform: steps, opacity } = transformOf(transform);
  if (opacity <= 0) return '';
  return `<g transform="${steps}"${opacity < 1 ? ` opacity="${num(opacity)}"` : ''}>${body}</g>`;
}

/** The SVG text of the animation's first frame, `w` by `h` units as the animation is. */
export function lottieStillFrame(animation: LottieDrawing): string {
  const frame = animation.ip;
  const layers = (animation.layers ?? []) as readonly Layer[];
  const drawn: string[] = [];
  // the first layer is the top one: the picture is built from the bottom up
  for (const layer of [...layers].reverse()) {
    if (layer.ty !== 4 || !layer.shapes) continue;
    if ((layer.ip ?? frame) > frame || (layer.op ?? frame + 1) <= frame) continue;
    const { transform, opacity } = transformOf(layer.ks ?? {});
    if (opacity <= 0) continue;
    const body = layer.shapes.map((item) => group(item.ty === 'gr' ? (item.it ?? []) : [item]));
    drawn.push(
      `<g transform="${transform}"${opacity < 1 ? ` opacity="${num(opacity)}"` : ''}>` +
        `${body.join('')}</g>`,
    );
  }
  const { w, h } = animation;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `${drawn.join('')}</svg>`
  );
}
