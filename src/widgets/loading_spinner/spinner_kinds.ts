/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration and its member type share a name */
import { enumeration, type MemberOf } from '../../constants/enumeration';

/** The spinner styles, in index order; the app shows `pumpingHeart` and `ring`. */
export const SpinnerKinds = enumeration('SpinnerKinds', [
  'chasingDots',
  'circle',
  'cubeGrid',
  'doubleBounce',
  'dualRing',
  'fadingCircle',
  'fadingCube',
  'fadingFour',
  'fadingGrid',
  'foldingCube',
  'hourGlass',
  'pouringHourGlass',
  'pulse',
  'pumpingHeart',
  'ring',
  'ripple',
  'rotatingCircle',
  'rotatingPlain',
  'spinningCircle',
  'squareCircle',
  'threeBounce',
  'wanderingCubes',
  'wave',
]);
export type SpinnerKinds = MemberOf<typeof SpinnerKinds>;
