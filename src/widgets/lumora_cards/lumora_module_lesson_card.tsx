/*
 * Draws a lesson as a row with an icon block and two lines of text, plus an optional heart and
 * course title. What it shows comes from the attributes record, except for the course title, which
 * the second component loads by the course's id. The current flag switches the colours of the
 * card, its texts and the dot together. The heart is a sibling laid over the row, so its position
 * is calculated from the row's own measures.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { documentsNotifierProvider } from '../../state/documents.state';
import { useProvider } from '../../state/hooks';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { FavoriteAnimatedIcon } from '../favorite_animated_icon/favorite_animated_icon';
import { LumoraBounceable } from '../lumora_bounceable/lumora_bounceable';
import { LumoraSquaredIconView } from '../lumora_squared_icon/lumora_squared_icon.view';
import type { LessonCardAttributes } from './lesson_card_attributes';
import { lessonIcon, lessonKindLabel } from './lesson_icons';
import { CardDot, SmallLoadingMark } from './lumora_course_text_layer';

/** The row card of one lesson; the suggested next lesson is dark purple. */
export function LumoraModuleLessonCard({ attributes }: { attributes: LessonCardAttributes }) {
  const { gx, gy } = useLayoutAdapter();
  const l10n = AppLocalizations.of();
  const text = useExtendedTextTheme();
  const { current } = attributes;
  // Null keeps the theme's colour. In the style arrays this stands after the theme style, because
  // later entries override earlier ones and white would otherwise be lost.
  const onCard = current ? { color: AppTheme.colorWhite } : null;
  const line = [text.style('subtitle4'), onCard];
  // Three cases are told apart below: null drops the length together with its dot and gaps,
  // undefined shows the spinner, and a text is shown as it is. An empty text counts as still
  // loading.
  const minutes = attributes.durationText;
  // the heart button's width: its animation, at least a small action button
  const heart = Math.max(40, 4.5 * gx);
  // The heart's middle is set at 2 gx + 3 gy from the top: the padding plus half of the 6 gy title
  // row. With gx 10 and gy 8 the heart is 45 wide, its middle lies at 44 and its top at 21.5. A
  // change to the padding or to the title row's height needs the same change in that sum. The
  // empty view after the title is as wide as the heart, so a long title does not run beneath it.
  return (
    <View>
      <LumoraBounceable onTap={attributes.onPressed}>
        <View
          testID="lesson-card"
          style={[
            styles.card,
            {
              height: 14 * gy,
              backgroundColor: current ? AppTheme.colorPurple5 : AppTheme.colorBackgroundDivider,
            },
          ]}
        >
          <View
            style={[
              styles.iconBlock,
              { height: 14 * gy, backgroundColor: AppTheme.colorPastelLilac },
            ]}
          >
            <View style={[styles.centred, { width: 5 * gx, height: 5 * gy }]}>
              <LumoraSquaredIconView icon={lessonIcon(attributes.done, attributes.kind)} />
            </View>
          </View>
          <View style={[styles.textBlock, { padding: 2 * gx }]}>
            <View style={[styles.row, { height: 6 * gy }]}>
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[text.headlineMedium, onCard, styles.title]}
              >
                {attributes.title}
              </Text>
              {attributes.showFavorite ? <View style={{ width: heart }} /> : null}
            </View>
            <View style={[styles.row, { height: 3 * gy }]}>
              {minutes === null ? null : (
                <>
                  {minutes ? <Text style={line}>{minutes}</Text> : <SmallLoadingMark />}
                  <View style={{ width: gx }} />
                  <CardDot
                    size={0.5 * gx}
                    color={current ? AppTheme.colorBackgroundWhitish : AppTheme.colorTextDark}
                  />
                  <View style={{ width: gx }} />
                </>
              )}
              <Text style={line}>{lessonKindLabel(attributes.kind, l10n)}</Text>
            </View>
          </View>
        </View>
      </LumoraBounceable>
      {attributes.showFavorite ? (
        // over the card rather than inside its button, so screen readers reach both
        <View style={[styles.heart, { top: 2 * gx + 3 * gy - heart / 2, right: 2 * gx }]}>
          <FavoriteAnimatedIcon document={attributes.document} size={4.5} />
        </View>
      ) : null}
      {attributes.showCourseTitle && attributes.courseId !== undefined ? (
        <>
          <View style={{ height: gy }} />
          <LumoraModuleLessonCourseTitle courseId={attributes.courseId} />
        </>
      ) : null}
    </View>
  );
}

/** The title of the course a favourite lesson belongs to; nothing while it loads or fails. */
export function LumoraModuleLessonCourseTitle({ courseId }: { courseId: string }) {
  const l10n = AppLocalizations.of();
  const text = useExtendedTextTheme();
  // Asks for this one course in the app's language, or in German when no localisation is at hand.
  const query = new DocumentQueryParams({ ids: [courseId], language: l10n?.localeName ?? 'de' });
  const courses = useProvider(documentsNotifierProvider(query));
  // The early return stands after the last hook, so the order of hooks is the same whether or not
  // the course has loaded.
  if (courses.status !== 'data') return null;
  // Searched by id instead of taking the first entry: an answer without this course gives
  // undefined, and the title is then an empty text.
  const course = courses.value.find((d) => d.id === courseId);
  return (
    <Text
      numberOfLines={2}
      ellipsizeMode="tail"
      style={text.headlineSmall}
      testID="lesson-course-title"
    >
      {course?.content?.title ?? ''}
    </Text>
  );
}

/**
 * The card's hidden overflow clips the coloured icon block to the rounded corners. The heart is
 * positioned against the outer view, as it lies outside the card. The title's flex lets it take
 * the width that the heart's gap leaves over.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 10, overflow: 'hidden' },
  // the row splits 1 : 3 between the icon block and the texts
  iconBlock: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  textBlock: { flex: 3, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  heart: { position: 'absolute' },
});
