/*
 * Draws two kinds of progress bar, first the gradient one and then the plain one, at the same
 * three shares so that they can be compared.
 */
import { LumoraProgressBar } from '../../../widgets/lumora_progress_bar/lumora_progress_bar';
import { ProgressBar } from '../../../widgets/lumora_progress_bar/progress_bar';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * Progress is a share from 0 to 1, not a percentage; the list covers both ends and the middle.
 */
const shares = [0, 0.5, 1] as const;

function ProgressBarsBody() {
  return (
    <>
      {shares.map((share) => (
        <GallerySpecimen key={`gradient-${share}`} label={`Gradient progress bar at ${share}`}>
          <LumoraProgressBar progress={share} />
        </GallerySpecimen>
      ))}
      {shares.map((share) => (
        <GallerySpecimen key={`plain-${share}`} label={`Course card progress bar at ${share}`}>
          <ProgressBar progress={share} />
        </GallerySpecimen>
      ))}
    </>
  );
}

export const progressBarsSection: GallerySection = {
  id: 'progress-bars',
  title: 'Progress bars',
  Body: ProgressBarsBody,
};
