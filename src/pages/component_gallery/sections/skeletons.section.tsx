/*
 * Lines up the loading placeholders, from the bare container to the composed skeletons for an
 * author, a category row, a card and a content body. Nothing is loaded here, so they stay on
 * screen as long as the section does.
 */
import { LumoraSkeletonContainer } from '../../../widgets/lumora_skeleton/lumora_skeleton_container';
import {
  LumoraCardSkeleton,
  LumoraSkeletonAuthor,
  LumoraSkeletonContentBody,
  LumoraSkeletonContentCategoryAndDuration,
} from '../../../widgets/lumora_skeleton/lumora_skeletons';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * The rectangle is given a height and no width, while the circle gets both at the same value, 40,
 * as it needs equal sides to be round.
 */
function SkeletonsBody() {
  return (
    <>
      <GallerySpecimen label="Skeleton container: rectangle and circle">
        <LumoraSkeletonContainer height={40} cornerRadius={8} />
        <LumoraSkeletonContainer shape="circle" width={40} height={40} />
      </GallerySpecimen>
      <GallerySpecimen label="Skeleton author">
        <LumoraSkeletonAuthor />
      </GallerySpecimen>
      <GallerySpecimen label="Skeleton category and duration">
        <LumoraSkeletonContentCategoryAndDuration />
      </GallerySpecimen>
      <GallerySpecimen label="Card skeleton (the card list shows four)">
        <LumoraCardSkeleton />
      </GallerySpecimen>
      <GallerySpecimen label="Skeleton content body">
        <LumoraSkeletonContentBody />
      </GallerySpecimen>
    </>
  );
}

export const skeletonsSection: GallerySection = {
  id: 'skeletons',
  title: 'Skeletons',
  Body: SkeletonsBody,
};
