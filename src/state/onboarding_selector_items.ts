import { DeliveryMethod, FeedingMethod, PostBirthCondition } from '../constants/user_profile.enums';
import { AppLocalizationsEn } from '../l10n/app_localizations';
import { SelectorItem } from '../models/selector_item.model';
import { sharedAppLocalizations } from './shared_app_localizations';

type Label = readonly [en: string, de: string];

/**
 * The label in the localisation recorded when the list is first made. Lists keep their labels
 * for the life of the process (they are the keys of their selection state); with nothing recorded
 * yet every label is empty.
 */
function item<K>(key: K, [en, de]: Label): SelectorItem<K> {
  const l10n = sharedAppLocalizations.current;
  const label = l10n === undefined ? '' : l10n instanceof AppLocalizationsEn ? en : de;
  return new SelectorItem({ key, label, checked: false });
}

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

export const selectorDeliveryMethodItems = once(() => [
  item(DeliveryMethod.vaginal, ['Vaginal', 'Vaginale Geburt']),
  item(DeliveryMethod.cSection, ['C-section', 'Kaiserschnitt']),
]);

export const selectorFeedingMethodItems = once(() => [
  item(FeedingMethod.breastmilk, ['Breastmilk', 'Stillen']),
  item(FeedingMethod.formula, ['Formula', 'Fläschchen']),
  item(FeedingMethod.solidFoods, ['Solid foods', 'Feste Nahrungsmittel']),
]);

const sharedConditions = () => [
  item(PostBirthCondition.prolapse, ['Prolapse', 'Gebärmuttersenkung']),
  item(PostBirthCondition.symphysisPubis, ['Symphysis pubis dysfunction', 'Symphysenlockerung']),
  item(PostBirthCondition.weakBladder, ['Weak bladder', 'Blasenschwäche']),
  item(PostBirthCondition.rectusDiastase, ['Rectus diastase', 'Rektusdiastase']),
  item(PostBirthCondition.other, ['Yes, other', 'Ja, etwas anderes ']),
  item(PostBirthCondition.unknown, ["No, I don't think so", 'Nein, ich glaube nicht']),
];

export const selectorPostBirthConditionVaginal = once(() => [
  item(PostBirthCondition.perinealTear, ['Perineal tear or rip', 'Dammriss']),
  ...sharedConditions(),
]);

export const selectorPostBirthConditionCsection = once(() => [
  item(PostBirthCondition.infectedCsection, [
    'Infected C-section scar',
    'Infizierte Kaiserschnittnarbe',
  ]),
  ...sharedConditions(),
]);

/** The post-birth list a delivery answer selects: the vaginal one, else the C-section one. */
export function postBirthConditionItemsFor(method: DeliveryMethod): readonly SelectorItem[] {
  return method === DeliveryMethod.vaginal
    ? selectorPostBirthConditionVaginal()
    : selectorPostBirthConditionCsection();
}
