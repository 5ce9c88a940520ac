/*
 * Turns a spinner kind and a hex colour into a Lottie document. `spinnerAnimation` parses the
 * colour and passes it to the builder filed under the kind's name; the builder fixes its period in
 * frames and then nests shapes in groups whose transforms, radii or trims carry the motion.
 * Staggered drawings share one list of stops and shift it with `delayed`, which needs equal first
 * and last values. Coordinates are relative to the canvas centre with y pointing down, because
 * `lottie` places the layer at (50, 50).
 */
import {
  animated,
  delayed,
  ellipse,
  fill,
  fixed,
  frameRate,
  group,
  lottie,
  lottieColor,
  path,
  rect,
  stroke,
  trim,
  type LottieDocument,
  type Shape,
  type Stop,
  type Vec,
} from './lottie_builder';
import type { SpinnerKinds } from './spinner_kinds';

/**
 * Rounds to whole frames, as the result becomes both the document's end and the time of the last
 * keyframe: 1.2 s gives 72 frames.
 */
const seconds = (s: number) => Math.round(s * frameRate);

/** Positions of `count` points on a circle of `radius` round the centre, clockwise from the top. */
function onCircle(count: number, radius: number): Vec[] {
  return Array.from({ length: count }, (_, i) => {
    // Angle 0 points right, so a quarter turn is taken off to put the first point at the top, (0,
    // -radius). With y pointing down, growing angles run clockwise.
    const angle = (i / count) * 2 * Math.PI - Math.PI / 2;
    return [Math.cos(angle) * radius, Math.sin(angle) * radius];
  });
}

function grid(columns: number, step: number): Vec[] {
  // Half the distance between the first and last column, which centres the grid: `grid(3, 28)`
  // gives the coordinates -28, 0 and 28.
  const offset = ((columns - 1) * step) / 2;
  const points: Vec[] = [];
  for (let row = 0; row < columns; row += 1)
    for (let column = 0; column < columns; column += 1)
      points.push([column * step - offset, row * step - offset]);
  // Points come row by row, and callers rely on it: in a grid of three columns, index 5 is column
  // 5 % 3 = 2 in row 1.
  return points;
}

/**
 * The values are x and y scale in percent. The first and last stops are equal, as `delayed`
 * requires, and the shape stays at zero for the last fifth of the period.
 */
const grow: Stop[] = [
  [0, [0, 0]],
  [0.4, [100, 100]],
  [0.8, [0, 0]],
  [1, [0, 0]],
];
/**
 * Opacity in percent. It rests at 15 rather than 0, so a faded shape stays faintly visible.
 */
const fade: Stop[] = [
  [0, 100],
  [0.4, 15],
  [0.8, 15],
  [1, 100],
];
/**
 * The turn is eased by `animated`, so it slows at the loop point. With a fraction of a turn, the
 * drawing has to look the same at the end angle, or the loop jumps.
 */
const spin = (frames: number, turns = 1) =>
  animated(
    [
      [0, 0],
      [1, 360 * turns],
    ],
    frames,
  );

type Build = (color: Vec) => LottieDocument;

// A heart from its tip, clockwise: left side, left lobe, the dip, right lobe, right side.
const heartPath = path(
  [
    [0, 36],
    [-38, -6],
    [-19, -34],
    [0, -20],
    [19, -34],
    [38, -6],
  ],
  true,
  [
    [14, -16],
    [0, 18],
    [-11, 0],
    [-3, -9],
    [-10, 0],
    [0, -18],
  ],
  [
    [-14, -16],
    [0, -18],
    [10, 0],
    [3, -9],
    [11, 0],
    [0, 18],
  ],
);

/** The drawing of each kind, in a colour. */
const builders: Record<SpinnerKinds['name'], Build> = {
  chasingDots(c) {
    const f = seconds(2);
    // The second dot runs half a period behind. Its shifted stops are 75 percent at 0, zero from
    // 0.3 to 0.5, full size at 0.9 and 75 again at 1, where 75 is a quarter of the way from 100
    // back to 0. The outer group turns both dots round the centre.
    const dot = (y: number, delay: number) =>
      group([ellipse(36), fill(c)], {
        position: fixed([0, y]),
        scale: animated(delayed(grow, delay), f),
      });
    return lottie('chasingDots', f, [group([dot(-24, 0), dot(24, 0.5)], { rotation: spin(f) })]);
  },
  circle(c) {
    // Twelve dots over 72 frames: each one starts 6 frames after its neighbour, so the swelling
    // travels clockwise once per period.
    const f = seconds(1.2);
    return lottie(
      'circle',
      f,
      onCircle(12, 38).map((p, i) =>
        group([ellipse(14), fill(c)], {
          position: fixed(p),
          scale: animated(delayed(grow, i / 12), f),
        }),
      ),
    );
  },
  cubeGrid(c) {
    // Column plus row is the same along a diagonal, so the cubes grow in five diagonal waves with
    // delays from 0 to 0.4. The grid step equals the cube size, which makes full-sized cubes
    // touch.
    const f = seconds(1.3);
    return lottie(
      'cubeGrid',
      f,
      grid(3, 28).map((p, i) =>
        group([rect(28, 28), fill(c)], {
          position: fixed(p),
          scale: animated(delayed(grow, ((i % 3) + Math.floor(i / 3)) * 0.1), f),
        }),
      ),
    );
  },
  doubleBounce(c) {
    const f = seconds(2);
    // The balls are half a period apart, so one is full when the other is gone. For the delay of
    // 0.5 the peak lands exactly on time 0; `delayed` uses it as the edge value and drops the
    // inner stop, which avoids two keys at frame 0.
    const ball = (delay: number) =>
      group([ellipse(90), fill(c)], {
        opacity: fixed(60),
        scale: animated(
          delayed(
            [
              [0, [0, 0]],
              [0.5, [100, 100]],
              [1, [0, 0]],
            ],
            delay,
          ),
          f,
        ),
      });
    return lottie('doubleBounce', f, [ball(0), ball(0.5)]);
  },
  dualRing(c) {
    // The trims keep the first and third quarters of the circle. Both groups need the same
    // rotation to stay opposite each other.
    const f = seconds(1.2);
    return lottie('dualRing', f, [
      group([ellipse(76), stroke(c, 8), trim(fixed(0), fixed(25))], { rotation: spin(f) }),
      group([ellipse(76), stroke(c, 8), trim(fixed(50), fixed(75))], { rotation: spin(f) }),
    ]);
  },
  fadingCircle(c) {
    const f = seconds(1.2);
    return lottie(
      'fadingCircle',
      f,
      onCircle(12, 38).map((p, i) =>
        group([ellipse(14), fill(c)], {
          position: fixed(p),
          opacity: animated(delayed(fade, i / 12), f),
        }),
      ),
    );
  },
  fadingCube(c) {
    const f = seconds(2.4);
    // Listed clockwise from the top left, so delays of i / 4 send the fade round the square.
    // Centres 36 apart with sides of 34 leave a gap of 2.
    const corners: Vec[] = [
      [-18, -18],
      [18, -18],
      [18, 18],
      [-18, 18],
    ];
    return lottie(
      'fadingCube',
      f,
      [
        group(
          corners.map((p, i) =>
            group([rect(34, 34), fill(c)], {
              position: fixed(p),
              opacity: animated(delayed(fade, i / 4), f),
            }),
          ),
          { rotation: fixed(45) },
        ),
      ],
      { scale: fixed([70, 70, 100]) },
    );
  },
  fadingFour(c) {
    const f = seconds(1.2);
    return lottie(
      'fadingFour',
      f,
      onCircle(4, 30).map((p, i) =>
        group([ellipse(26), fill(c)], {
          position: fixed(p),
          opacity: animated(delayed(fade, i / 4), f),
        }),
      ),
    );
  },
  fadingGrid(c) {
    // Five diagonals, column plus row from 0 to 4, divided by 5 spread the delays evenly over the
    // period.
    const f = seconds(1.2);
    return lottie(
      'fadingGrid',
      f,
      grid(3, 32).map((p, i) =>
        group([ellipse(22), fill(c)], {
          position: fixed(p),
          opacity: animated(delayed(fade, ((i % 3) + Math.floor(i / 3)) / 5), f),
        }),
      ),
    );
  },
  foldingCube(c) {
    const f = seconds(2.4);
    // Centres 34 apart with sides of 34 make the cubes meet without a gap. Turned by 45 degrees,
    // the outer corner at (34, 34) lies about 48 units from the centre, just inside the 50 the
    // canvas allows.
    const corners: Vec[] = [
      [-17, -17],
      [17, -17],
      [17, 17],
      [-17, 17],
    ];
    // Just the height changes, so a cube folds flat towards its own middle line. With delays of 0
    // to 3/8, all four stand open together from 0.625 to 0.75 of the period.
    const fold: Stop[] = [
      [0, [100, 0]],
      [0.1, [100, 0]],
      [0.25, [100, 100]],
      [0.75, [100, 100]],
      [0.9, [100, 0]],
      [1, [100, 0]],
    ];
    return lottie('foldingCube', f, [
      group(
        corners.map((p, i) =>
          group([rect(34, 34), fill(c)], {
            position: fixed(p),
            scale: animated(delayed(fold, i / 8), f),
          }),
        ),
        { rotation: fixed(45) },
      ),
    ]);
  },
  hourGlass(c) {
    const f = seconds(1.2);
    // The order of the points makes the outline cross itself at the centre, which gives two
    // triangles meeting at their tips. The shape looks the same after half a turn, so restarting
    // from 180 at 0 does not show.
    const glass = path(
      [
        [-30, -38],
        [30, -38],
        [-30, 38],
        [30, 38],
      ],
      true,
    );
    return lottie('hourGlass', f, [
      group([glass, fill(c)], {
        rotation: animated(
          [
            [0, 0],
            [0.5, 180],
            [1, 180],
          ],
          f,
        ),
      }),
    ]);
  },
  pouringHourGlass(c) {
    const f = seconds(2.4);
    // The two points at x = 4 and x = -4 form the neck, 8 units wide.
    const frame = path(
      [
        [-28, -40],
        [28, -40],
        [4, 0],
        [28, 40],
        [-28, 40],
        [-4, 0],
      ],
      true,
    );
    const sandTop = path(
      [
        [-18, -28],
        [18, -28],
        [0, -4],
      ],
      true,
    );
    const sandBottom = path(
      [
        [-22, 34],
        [22, 34],
        [0, 10],
      ],
      true,
    );
    // The sand has run through at 0.7 and the glass turns from 0.75, so the two movements do not
    // overlap. After the half turn the full lower pile is on top, where the next loop starts with
    // full sand.
    const drain: Stop[] = [
      [0, [100, 100]],
      [0.7, [0, 0]],
      [1, [0, 0]],
    ];
    const pile: Stop[] = [
      [0, [0, 0]],
      [0.7, [100, 100]],
      [1, [100, 100]],
    ];
    // Anchor and position carry the same point, so scaling keeps that point in place: the upper
    // sand shrinks towards its tip at y = -4, and the pile grows from its base at y = 34. An
    // anchor alone would move the shape.
    return lottie('pouringHourGlass', f, [
      group(
        [
          group([sandTop, fill(c)], {
            scale: animated(drain, f),
            anchor: fixed([0, -4]),
            position: fixed([0, -4]),
          }),
          group([sandBottom, fill(c)], {
            scale: animated(pile, f),
            anchor: fixed([0, 34]),
            position: fixed([0, 34]),
          }),
          group([frame, stroke(c, 5)]),
        ],
        {
          rotation: animated(
            [
              [0, 0],
              [0.75, 0],
              [1, 180],
            ],
            f,
          ),
        },
      ),
    ]);
  },
  pulse(c) {
    // Nothing shows at either end, as the disc has size zero at the start and opacity zero at the
    // end; this hides the jump back.
    const f = seconds(1);
    return lottie('pulse', f, [
      group([ellipse(90), fill(c)], {
        scale: animated(
          [
            [0, [0, 0]],
            [1, [100, 100]],
          ],
          f,
        ),
        opacity: animated(
          [
            [0, 100],
            [1, 0],
          ],
          f,
        ),
      }),
    ]);
  },
  pumpingHeart(c) {
    // Two beats, the second weaker (125, then 118 percent), followed by a rest from 0.65 to the
    // end.
    const f = seconds(1.2);
    return lottie('pumpingHeart', f, [
      group([heartPath, fill(c)], {
        position: fixed([0, 4]),
        scale: animated(
          [
            [0, [100, 100]],
            [0.15, [125, 125]],
            [0.3, [100, 100]],
            [0.45, [118, 118]],
            [0.65, [100, 100]],
            [1, [100, 100]],
          ],
          f,
        ),
      }),
    ]);
  },
  ring(c) {
    // In the first half the end of the trim runs ahead from 5 to 80 percent; in the second its
    // start catches up to 75. The visible arc therefore goes from 5 to 80 and back to 5 percent of
    // the circle and does not vanish.
    const f = seconds(1.4);
    return lottie('ring', f, [
      group(
        [
          ellipse(80),
          stroke(c, 9),
          trim(
            animated(
              [
                [0, 0],
                [0.5, 0],
                [1, 75],
              ],
              f,
            ),
            animated(
              [
                [0, 5],
                [0.5, 80],
                [1, 80],
              ],
              f,
            ),
          ),
        ],
        { rotation: spin(f, 1.5) },
      ),
    ]);
  },
  ripple(c) {
    const f = seconds(1.8);
    // The wave has to snap back, yet `delayed` needs equal first and last values, so the reset has
    // its own stop just after 0.999. At 108 frames both round to the same frame: 108 without a
    // delay, 54 for the wave half a period behind.
    const wave = (delay: number) =>
      group([ellipse(84), stroke(c, 5)], {
        scale: animated(
          delayed(
            [
              [0, [0, 0]],
              [0.999, [100, 100]],
              [1, [0, 0]],
            ],
            delay,
          ),
          f,
        ),
        opacity: animated(
          delayed(
            [
              [0, 100],
              [0.999, 0],
              [1, 100],
            ],
            delay,
          ),
          f,
        ),
      });
    return lottie('ripple', f, [wave(0), wave(0.5)]);
  },
  rotatingCircle(c) {
    // One axis at a time shrinks to zero and returns, which reads as a flip in depth: first the
    // width, then the height, 18 frames for each quarter.
    const f = seconds(1.2);
    return lottie('rotatingCircle', f, [
      group([ellipse(80), fill(c)], {
        scale: animated(
          [
            [0, [100, 100]],
            [0.25, [0, 100]],
            [0.5, [100, 100]],
            [0.75, [100, 0]],
            [1, [100, 100]],
          ],
          f,
        ),
      }),
    ]);
  },
  rotatingPlain(c) {
    const f = seconds(1.2);
    return lottie('rotatingPlain', f, [
      group([rect(70, 70), fill(c)], {
        scale: animated(
          [
            [0, [100, 100]],
            [0.25, [100, 0]],
            [0.5, [100, 100]],
            [0.75, [0, 100]],
            [1, [100, 100]],
          ],
          f,
        ),
      }),
    ]);
  },
  spinningCircle(c) {
    const f = seconds(1.2);
    return lottie(
      'spinningCircle',
      f,
      [
        group([ellipse(80), stroke(c, 7), trim(fixed(0), fixed(80))], { rotation: spin(f) }),
        group([ellipse(14), fill(c)], { position: fixed([0, -40]) }),
      ],
      {},
    );
  },
  squareCircle(c) {
    // A radius of 35 is half the side of 70, so the square is a full circle at mid-period. It is a
    // square again at 180 degrees, where it looks as it did at 0.
    const f = seconds(1.2);
    return lottie('squareCircle', f, [
      group(
        [
          rect(
            70,
            70,
            animated(
              [
                [0, 0],
                [0.5, 35],
                [1, 0],
              ],
              f,
            ),
          ),
          fill(c),
        ],
        { rotation: spin(f, 0.5) },
      ),
    ]);
  },
  threeBounce(c) {
    const f = seconds(1.4);
    return lottie(
      'threeBounce',
      f,
      [-32, 0, 32].map((x, i) =>
        group([ellipse(26), fill(c)], {
          position: fixed([x, 0]),
          scale: animated(delayed(grow, i * 0.16), f),
        }),
      ),
    );
  },
  wanderingCubes(c) {
    const f = seconds(1.8);
    // The tour closes on its starting corner, so it can be shifted by any delay. Half a period
    // apart, the two cubes stay on opposite corners.
    const tour: Stop[] = [
      [0, [-28, -28]],
      [0.25, [28, -28]],
      [0.5, [28, 28]],
      [0.75, [-28, 28]],
      [1, [-28, -28]],
    ];
    // Three quarters of a turn end at 270 degrees, where a square looks as it does at 0.
    const cube = (delay: number) =>
      group([rect(24, 24), fill(c)], {
        position: animated(delayed(tour, delay), f),
        rotation: spin(f, 0.75),
      });
    return lottie('wanderingCubes', f, [cube(0), cube(0.5)]);
  },
  wave(c) {
    const f = seconds(1.2);
    // The bars keep their width and change in height between 40 and 100 percent. Each bar starts a
    // tenth of a period after the one to its left.
    const stretch: Stop[] = [
      [0, [100, 40]],
      [0.2, [100, 100]],
      [0.4, [100, 40]],
      [1, [100, 40]],
    ];
    return lottie(
      'wave',
      f,
      [-36, -18, 0, 18, 36].map((x, i) =>
        group([rect(11, 70, 3), fill(c)], {
          position: fixed([x, 0]),
          scale: animated(delayed(stretch, i * 0.1), f),
        }),
      ),
    );
  },
};

/** The looping animation of a spinner kind in the colour "#RRGGBB". */
export function spinnerAnimation(kind: SpinnerKinds, color: string): LottieDocument {
  // The `Record` type of `builders` asks for an entry per kind name, so a kind without a drawing
  // fails to compile rather than here.
  return builders[kind.name](lottieColor(color));
}

export type { Shape };
