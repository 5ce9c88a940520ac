/**
 * A small builder of Lottie documents (the bodymovin JSON format that both the device players and
 * the web player read), enough for the kit's looping spinners: filled and stroked shapes in one
 * colour, with position, scale, rotation, opacity and trim animated over one period.
 */

export type Vec = readonly number[];
/** A value at a point of the period, the period running from 0 to 1. */
export type Stop = readonly [at: number, value: number | Vec];

type Property = { a: 0; k: number | Vec } | { a: 1; k: object[] };

export const frameRate = 60;
export const canvas = 100;

const asVec = (value: number | Vec): Vec => (typeof value === 'number' ? [value] : value);

/** The colour "#RRGGBB" as Lottie's 0-1 channels. */
export function lottieColor(hex: string): Vec {
  const value = hex.replace('#', '');
  const channel = (i: number) => parseInt(value.slice(i, i + 2), 16) / 255;
  return [channel(0), channel(2), channel(4), 1];
}

export function fixed(value: number | Vec): Property {
  return { a: 0, k: value };
}

/** An eased animation through the stops over a period of `frames`. */
export function animated(stops: readonly Stop[], frames: number): Property {
  const sorted = [...stops].sort((a, b) => a[0] - b[0]);
  return {
    a: 1,
    k: sorted.map(([at, value], i) => {
      const dims = asVec(value).length;
      const key: Record<string, unknown> = { t: Math.round(at * frames), s: asVec(value) };
      if (i < sorted.length - 1) {
        key.o = { x: new Array(dims).fill(0.42), y: new Array(dims).fill(0) };
        key.i = { x: new Array(dims).fill(0.58), y: new Array(dims).fill(1) };
      }
      return key;
    }),
  };
}

function lerp(a: Vec, b: Vec, t: number): Vec {
  return a.map((v, i) => v + (b[i] - v) * t);
}

/**
 * The same cyclic stops (first and last value equal) started `delay` of a period later, cut at the
 * period's bounds so the loop stays seamless.
 */
export function delayed(stops: readonly Stop[], delay: number): Stop[] {
  const d = ((delay % 1) + 1) % 1;
  if (d === 0) return [...stops];
  const inner = stops.slice(0, -1).map(([at, v]) => [(at + d) % 1, asVec(v)] as const);
  inner.sort((a, b) => a[0] - b[0]);
  const first = inner[0];
  const last = inner[inner.length - 1];
  const gap = first[0] + 1 - last[0];
  const edge = gap === 0 ? first[1] : lerp(last[1], first[1], (1 - last[0]) / gap);
  return [[0, edge], ...inner.filter(([at]) => at > 0 && at < 1), [1, edge]];
}

export interface ShapeTransform {
  position?: Property;
  scale?: Property;
  rotation?: Property;
  opacity?: Property;
  anchor?: Property;
}

function transform(t: ShapeTransform) {
  return {
    ty: 'tr',
    p: t.position ?? fixed([0, 0]),
    a: t.anchor ?? fixed([0, 0]),
    s: t.scale ?? fixed([100, 100]),
    r: t.rotation ?? fixed(0),
    o: t.opacity ?? fixed(100),
    sk: fixed(0),
    sa: fixed(0),
  };
}

export type Shape = Record<string, unknown>;

export const ellipse = (diameter: number | Property): Shape => ({
  ty: 'el',
  p: fixed([0, 0]),
  s: typeof diameter === 'number' ? fixed([diameter, diameter]) : diameter,
});

export const rect = (width: number, height: number, radius: number | Property = 0): Shape => ({
  ty: 'rc',
  p: fixed([0, 0]),
  s: fixed([width, height]),
  r: typeof radius === 'number' ? fixed(radius) : radius,
});

/** A closed or open path through points, with optional in and out tangents per point. */
export const path = (
  vertices: Vec[],
  closed: boolean,
  inTangents?: Vec[],
  outTangents?: Vec[],
): Shape => ({
  ty: 'sh',
  ks: fixed({
    v: vertices,
    i: inTangents ?? vertices.map(() => [0, 0]),
    o: outTangents ?? vertices.map(() => [0, 0]),
    c: closed,
  } as never),
});

export const fill = (color: Vec): Shape => ({ ty: 'fl', c: fixed(color), o: fixed(100), r: 1 });

export const stroke = (color: Vec, width: number): Shape => ({
  ty: 'st',
  c: fixed(color),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
});

/** Shows only the part of the paths between start and end (percent), turned by offset (degrees). */
export const trim = (start: Property, end: Property, offset: Property = fixed(0)): Shape => ({
  ty: 'tm',
  s: start,
  e: end,
  o: offset,
  m: 1,
});

export function group(items: Shape[], t: ShapeTransform = {}): Shape {
  return { ty: 'gr', it: [...items, transform(t)] };
}

/** One looping animation of `frames` frames on the 100-unit canvas; the layer is centred. */
export function lottie(name: string, frames: number, shapes: Shape[], layer: ShapeTransform = {}) {
  return {
    v: '5.7.0',
    fr: frameRate,
    ip: 0,
    op: frames,
    w: canvas,
    h: canvas,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: name,
        sr: 1,
        ao: 0,
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
        ks: {
          o: layer.opacity ?? fixed(100),
          r: layer.rotation ?? fixed(0),
          p: fixed([canvas / 2, canvas / 2, 0]),
          a: fixed([0, 0, 0]),
          s: layer.scale ?? fixed([100, 100, 100]),
        },
        shapes,
      },
    ],
  };
}

export type LottieDocument = ReturnType<typeof lottie>;
