import { createContext, useContext } from 'react';

import { modalSheets, type ModalSheets } from './modal_sheets';

/** The sheet stack views open sheets on: the app's own, unless a test puts another above. */
export const ModalSheetsContext = createContext<ModalSheets>(modalSheets);

export function useModalSheets(): ModalSheets {
  return useContext(ModalSheetsContext);
}
