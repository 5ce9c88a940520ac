import type { GallerySection } from './gallery_section';
import { buttonsSection } from './sections/buttons.section';
import {
  authorsSection,
  contentCardsSection,
  courseCardsSection,
  lessonCardsSection,
} from './sections/cards.section';
import { contentHeaderSection } from './sections/content_header.section';
import { favoriteIconSection } from './sections/favorite_icon.section';
import { favoritesSection } from './sections/favorites.section';
import { iconsSection } from './sections/icons.section';
import { imagesSection } from './sections/images.section';
import { playersSection } from './sections/players.section';
import { progressBarsSection } from './sections/progress_bars.section';
import { pageFramesSection } from './sections/page_frames.section';
import { selectionControlsSection } from './sections/selection_controls.section';
import { settingsSection } from './sections/settings.section';
import { sheetsSection } from './sections/sheets.section';
import { skeletonsSection } from './sections/skeletons.section';
import { textAndListsSection } from './sections/text_and_lists.section';
import { textInputsSection } from './sections/text_inputs.section';

/**
 * The gallery's sections in page order, one module per component family under ./sections. Adding
 * a family is one import and one line here, one line per family, so two branches that both add a
 * family meet at most in a one-line conflict that keeps both lines.
 */
// prettier-ignore
export const gallerySections: readonly GallerySection[] = [
  skeletonsSection,
  progressBarsSection,
  imagesSection,
  iconsSection,
  playersSection,
  buttonsSection,
  pageFramesSection,
  textAndListsSection,
  sheetsSection,
  settingsSection,
  favoriteIconSection,
  textInputsSection,
  selectionControlsSection,
  contentCardsSection,
  courseCardsSection,
  lessonCardsSection,
  favoritesSection,
  authorsSection,
  contentHeaderSection,
];
