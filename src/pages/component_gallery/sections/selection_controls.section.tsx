/*
 * Shows a selector list, selection chips and a switch list in the current language. The selector
 * and switch items are module constants picked by language and passed down without any callback,
 * so this component never learns of changes to them. The chips work the other way round: their
 * state lives here, and a tap comes back through onSelected and replaces the tapped chip.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapContentTypeToIcon } from '../../../constants/content_type_icons';
import { AppLocalizations, inline } from '../../../l10n/app_localizations';
import { SelectionChip } from '../../../models/selection_chip.model';
import { SelectorItem } from '../../../models/selector_item.model';
import { Tag } from '../../../models/tag.model';
import { ToggleSwitch } from '../../../models/toggle_switch.model';
import { AppTheme } from '../../../theme/app_theme';
import { LumoraSelectionChip } from '../../../widgets/lumora_selection_chip/lumora_selection_chip';
import { LumoraSelectorList } from '../../../widgets/lumora_selector_list/lumora_selector_list';
import { LumoraSwitchList } from '../../../widgets/lumora_switch_list/lumora_switch_list';
import { GallerySpecimen, type GallerySection } from '../gallery_section';

// Module constants: the lists key their state by identity.
const singleChoice = {
  en: [
    new SelectorItem({ key: 'breast', label: 'Breastfeeding', checked: true }),
    new SelectorItem({ key: 'bottle', label: 'Bottle', checked: false }),
  ],
  de: [
    new SelectorItem({ key: 'breast', label: 'Stillen', checked: true }),
    new SelectorItem({ key: 'bottle', label: 'Fläschchen', checked: false }),
  ],
};
/**
 * Kept outside the component for the same reason as the choices above: a list built during render
 * would be a new object each time, and the switch list would take it for a new set of items.
 */
const switches = {
  en: [
    new ToggleSwitch({ label: 'New courses', value: true }),
    new ToggleSwitch({ label: 'Offers', value: false }),
  ],
  de: [
    new ToggleSwitch({ label: 'Neue Kurse', value: true }),
    new ToggleSwitch({ label: 'Angebote', value: false }),
  ],
};

function SelectionControlsBody() {
  const l10n = AppLocalizations.of();
  // Any locale other than 'en' falls back to German, and so do missing localizations. The result
  // is always a key that both item tables have.
  const language = l10n?.localeName === 'en' ? 'en' : 'de';
  // The initialiser runs once per mount, so re-renders keep the selection. The labels are stored
  // with the chips, which means the article label is in the language that was current at that
  // moment.
  const [chips, setChips] = useState(() => [
    new SelectionChip({
      tag: new Tag({ key: 'VIDEO', label: 'Video' }),
      icon: mapContentTypeToIcon.video,
      selected: true,
    }),
    new SelectionChip({
      tag: new Tag({ key: 'AUDIO', label: 'Audio' }),
      icon: mapContentTypeToIcon.audio,
      selected: false,
    }),
    new SelectionChip({
      tag: new Tag({ key: 'ARTICLE', label: inline(l10n, 'Article', 'Artikel') }),
      selected: false,
    }),
  ]);
  // A tap copies the chip at its index with the new selected value and leaves the other chips as
  // the same objects. Several chips can be on together: tapping Audio turns true, false, false
  // into true, true, false. The updater form starts from the latest list, so two quick taps do not
  // overwrite each other.
  return (
    <>
      <GallerySpecimen
        label="Selector list: single choice"
        background={AppTheme.colorBackgroundYellowish}
      >
        <LumoraSelectorList
          items={singleChoice[language]}
          multiSelect={false}
          allowUncheck={false}
        />
      </GallerySpecimen>
      <GallerySpecimen label="Selection chips: selected, plain, without icon">
        <View style={styles.row}>
          {chips.map((chip, i) => (
            <LumoraSelectionChip
              key={chip.tag.key}
              chip={chip}
              backgroundColor={AppTheme.colorBackgroundPurplish}
              onSelected={(selected) =>
                setChips((all) => all.map((c, j) => (j === i ? c.copyWith({ selected }) : c)))
              }
            />
          ))}
        </View>
      </GallerySpecimen>
      <GallerySpecimen label="Switch list">
        <LumoraSwitchList items={switches[language]} />
      </GallerySpecimen>
    </>
  );
}

export const selectionControlsSection: GallerySection = {
  id: 'selection-controls',
  title: 'Selection controls',
  Body: SelectionControlsBody,
};

/**
 * Chips that do not fit beside each other wrap onto the next line, with the gap of 8 between lines
 * too.
 */
const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });
