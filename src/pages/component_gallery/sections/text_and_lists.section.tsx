/*
 * Shows the Markdown widget, a bullet list and a numbered list with sample text in English and
 * German. The texts are kept as pairs with English first, and one helper in the body picks the
 * side that fits the current localizations. Since the choice is made during render, a change of
 * language swaps the texts without any state here.
 */
import { Text } from 'react-native';

import { inline } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { useExtendedTextTheme } from '../../../theme/use_theme';
import { LumoraBulletList } from '../../../widgets/lumora_lists/lumora_bullet_list';
import { LumoraNumberedList } from '../../../widgets/lumora_lists/lumora_numbered_list';
import { LumoraMarkdown } from '../../../widgets/lumora_markdown/lumora_markdown';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

/**
 * The lines start at the left edge because a template string keeps its indentation, and Markdown
 * reads four leading spaces as a code block. Both languages hold the same constructs in the same
 * order, so an addition to one belongs in the other as well.
 */
const markdown = {
  en: `# Heading 1
## Heading 2
### Heading 3
#### Heading 4
##### Heading 5
###### Heading 6

A paragraph with **bold** and *italic* text,
continued after a single line break.

- A bullet point
- Another one

1. First step
2. Second step

Links: [a web page](https://example.org), [mail](mailto:hello@example.org),
[a relative link](other-page) and [a script](javascript:alert(1)) (the last two do nothing).

Raw HTML is not drawn: <b>tags</b> <script>alert(1)</script>`,
  de: `# Überschrift 1
## Überschrift 2
### Überschrift 3
#### Überschrift 4
##### Überschrift 5
###### Überschrift 6

Ein Absatz mit **fettem** und *kursivem* Text,
fortgesetzt nach einem einfachen Zeilenumbruch.

- Ein Aufzählungspunkt
- Noch einer

1. Erster Schritt
2. Zweiter Schritt

Links: [eine Webseite](https://example.org), [E-Mail](mailto:hallo@example.org),
[ein relativer Link](andere-seite) und [ein Skript](javascript:alert(1)) (die letzten beiden tun nichts).

Rohes HTML wird nicht gezeichnet: <b>Tags</b> <script>alert(1)</script>`,
};

/**
 * The order within a pair is English, then German, as the helper below unpacks it. The type
 * annotation is needed: without it TypeScript would infer string arrays, which the helper does not
 * accept.
 */
const bullets: readonly [string, string][] = [
  ['At least six characters', 'Mindestens sechs Zeichen'],
  [
    'One capital letter, one small letter and one digit, in any order you like',
    'Ein Großbuchstabe, ein Kleinbuchstabe und eine Ziffer, in beliebiger Reihenfolge',
  ],
];

function TextAndListsBody() {
  const l10n = useAppLocalizations();
  const body = useExtendedTextTheme().style('bodyLarge');
  // Takes a single parameter, so it can go straight into map; the index and array that map also
  // passes are ignored.
  const pick = ([en, de]: readonly [string, string]) => inline(l10n, en, de);
  // The absent bullet is added after the mapping, because the helper would fail on unpacking
  // undefined. The numbered items use the English text as key, which stays the same when the
  // language changes. Their inline array is inferred as string arrays, hence the cast back to a
  // pair.
  return (
    <>
      <GallerySpecimen label="Markdown">
        <LumoraMarkdown data={pick([markdown.en, markdown.de])} />
      </GallerySpecimen>
      <GallerySpecimen label="Bullet list (with an absent entry)">
        <LumoraBulletList texts={[...bullets.map(pick), undefined]} />
      </GallerySpecimen>
      <GallerySpecimen label="Numbered list">
        <LumoraNumberedList
          items={[
            ['Breathe in deeply', 'Tief einatmen'],
            ['Hold for a moment and relax your shoulders', 'Kurz halten und die Schultern lockern'],
            ['Breathe out slowly', 'Langsam ausatmen'],
          ].map((entry) => (
            <Text key={entry[0]} style={body}>
              {pick(entry as [string, string])}
            </Text>
          ))}
        />
      </GallerySpecimen>
    </>
  );
}

export const textAndListsSection: GallerySection = {
  id: 'text-and-lists',
  title: 'Markdown and lists',
  Body: TextAndListsBody,
};
