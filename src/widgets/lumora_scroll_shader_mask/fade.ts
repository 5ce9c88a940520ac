/** The lower edge of a scrolling body fades from full to 10 % opacity over its last 6 %. */
export const fadeColors = ['rgba(255, 255, 255, 1)', 'rgba(255, 255, 255, 0.1)'] as const;
export const fadeStops = [0.94, 1] as const;
