/*
 * Draws one document as a tappable card and opens it in the calling tab. The document is turned
 * into display attributes, and their template decides the tag, the length line, the route and
 * whether there is a heart. A course shows its module count, other documents their minutes from
 * the duration provider. A tap first checks the path, then puts a course into the shared course
 * state, then moves the router and last reports the tap.
 */
import { StyleSheet, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { mapContentTypeToIcon } from '../../constants/content_type_icons';
import { ContentCardAttributes } from '../../models/content_card_attributes.model';
import type { Document } from '../../models/document.model';
import { isPathSegment } from '../../routing/course_paths';
import { useRouter } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { previousCoursePathProvider, selectedCourseProvider } from '../../state/course_page.state';
import { durationManagerProvider } from '../../state/duration.state';
import { useProvider } from '../../state/hooks';
import { CrashReport } from '../../utils/crash_report';
import { FavoriteAnimatedIcon } from '../favorite_animated_icon/favorite_animated_icon';
import { LumoraBounceable } from '../lumora_bounceable/lumora_bounceable';
import { LumoraIconNamedTagStatic } from '../lumora_icon/lumora_icon_named_tag_static';
import { LumoraSquaredIconView } from '../lumora_squared_icon/lumora_squared_icon.view';
import { CardPicture } from './card_picture';
import { contentTypeLabel, minutesText, moduleCountText } from './card_texts';
import { LumoraCourseTextLayer } from './lumora_course_text_layer';

export interface LumoraContentCardProps {
  document: Document;
  /** The calling tab's route: "/postnatal/feed" or "/postnatal/favorites". */
  basePath: string;
  /** The tap event's name. */
  analyticsName: string;
}

/** The card of one document: picture with type tag and heart, title and length; a tap opens it. */
export function LumoraContentCard({ document, basePath, analyticsName }: LumoraContentCardProps) {
  const { gx, gy } = useLayoutAdapter();
  const l10n = AppLocalizations.of();
  const store = useContainerStore();
  const router = useRouter();
  // Read for courses too, although they show a module count: hooks must run in the same order on
  // each render, so this call cannot sit behind a condition.
  const duration = useProvider(durationManagerProvider(document));
  const attributes = ContentCardAttributes.getContentCardAttributes(document);
  const template = attributes.template.toLowerCase();
  const isCourse = attributes.template.toUpperCase() === 'COURSE';
  // A template without an entry gives undefined; the tag is then drawn with its label and no icon.
  const icon = mapContentTypeToIcon[template];

  // While the minutes are loading or after they failed the card reads "1 Min", which is also the
  // least that minutesText returns, so a loaded length of 0 looks the same.
  const length = isCourse
    ? moduleCountText(document, l10n)
    : duration.status === 'data'
      ? minutesText(duration.value)
      : '1 Min';

  const onTap = () => {
    // With the base path "/postnatal/feed" and the id "a1" a course gives
    // "/postnatal/feed/courses/a1" and a video "/postnatal/feed/video/a1": the course segment is a
    // fixed plural, the others are the lower-cased template.
    const path =
      template === 'course'
        ? `${basePath}/courses/${document.id}`
        : `${basePath}/${template}/${document.id}`;
    // A template the tab has no page for, or an id or template that is no path segment, would open
    // an empty or a foreign route: such a card stays put.
    if (!isPathSegment(template) || !isPathSegment(document.id) || !router.canShow(path)) {
      // Leaving here, ahead of the state writes, means a refused tap changes neither the selected
      // course nor the remembered path, and is not tracked as a tap.
      CrashReport.log(`Card of ${document.id} has a template the tab cannot open: ${template}`);
      return;
    }
    // Both values are written before the router moves, so whatever the new route renders can
    // already read this course and its path.
    if (template === 'course') {
      store.set(selectedCourseProvider, document);
      store.set(previousCoursePathProvider, path);
    }
    router.go(path);
    // Not awaited, so opening the page does not wait for the tracking.
    void store.get(Analytics.provider).trackAction(
      new AnalyticsButtonParams({
        name: analyticsName,
        buttonType: 'card',
        contentType: template,
        contentId: document.id,
        contentTitle: document.content?.title,
      }),
    );
  };

  // The heart lies over the card, not inside its button, so screen readers reach both.
  return (
    <View>
      <LumoraBounceable onTap={onTap}>
        <View>
          <CardPicture imageAssetId={attributes.imageId || undefined}>
            <View style={[styles.tag, { left: 2 * gx, top: 2 * gx, height: 4 * gy }]}>
              <LumoraIconNamedTagStatic
                icon={icon ? <LumoraSquaredIconView icon={icon} /> : null}
                label={contentTypeLabel(template, l10n)}
              />
            </View>
          </CardPicture>
          <View style={{ height: gy }} />
          <LumoraCourseTextLayer heading={attributes.title ?? ''} category="" duration={length} />
        </View>
      </LumoraBounceable>
      {!isCourse ? (
        <View style={[styles.heart, { top: 2 * gy, right: 2 * gx }]}>
          <FavoriteAnimatedIcon document={document} size={4.5} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { position: 'absolute', justifyContent: 'center' },
  heart: { position: 'absolute' },
});
