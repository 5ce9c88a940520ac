/**
 * Analytics user-property names of the onboarding answers: group, then the enumeration member's
 * name. The unknown post-birth condition is spelled "PBC_UNKNOW" by the analytics project.
 */
export const firebaseUserPropertiesMap: Readonly<Record<string, Readonly<Record<string, string>>>> =
  Object.freeze({
    feedingMethod: Object.freeze({
      breastmilk: 'FEED_METHOD_BREAST_MILK',
      formula: 'FEED_METHOD_FORMULA',
      solidFoods: 'FEED_METHOD_SOLID_FOODS',
      unknown: 'FEED_METHOD_UNKNOWN',
    }),
    postBirthCondition: Object.freeze({
      infectedCsection: 'PBC_INFECTED_C_SECTION',
      other: 'PBC_OTHER',
      pelvicFloorPain: 'PBC_PELVIC_FLOOR_PAIN',
      perinealTear: 'PBC_PERINEAL_TEAR',
      prolapse: 'PBC_PROLAPSE',
      rectusDiastase: 'PBC_RECTUS_DIASTASE',
      symphysisPubis: 'PBC_SYMPHYSIS_PUBIS',
      unknown: 'PBC_UNKNOW',
      weakBladder: 'PBC_WEAK_BLADDER',
    }),
    deliveryMethod: Object.freeze({
      cSection: 'DELIVERY_METHOD_CSECTION',
      unknown: 'DELIVERY_METHOD_UNKNOWN',
      vaginal: 'DELIVERY_METHOD_VAGINAL',
    }),
  });
