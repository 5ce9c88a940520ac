import { shareSheet, type ShareSheet } from '../platform/share';
import { CrashReport, currentStackTrace } from './crash_report';

/** What sharing needs of a document: its id and the public part of its body. */
export interface ShareableDocument {
  id: string;
  content?: {
    title: string;
    publicParticles: readonly { type: string; data: Readonly<Record<string, unknown>> }[];
  } | null;
}

let sheet: ShareSheet = shareSheet;

/** Tests only: the platform's share sheet (null restores the real one). */
export function setShareSheetForTests(next: ShareSheet | null): void {
  sheet = next ?? shareSheet;
}

/**
 * Shares the outside link of a document (its first public "EXTERNAL" block, any case) with the
 * content's title as subject. Without such a link the attempt goes to the crash reports and the
 * user sees nothing.
 */
export function shareContent(document: ShareableDocument | null | undefined): void {
  const content = document?.content;
  const particle = content?.publicParticles.find((p) => p.type.toUpperCase() === 'EXTERNAL') ?? {
    type: '',
    data: {},
  };
  const url = particle.data.url;
  if (url !== undefined && url !== null && typeof url !== 'string') {
    throw new TypeError(
      `type '${typeof url}' is not a subtype of type 'String?' of the external link`,
    );
  }
  if (content && url) {
    void sheet.share({ text: url, subject: content.title });
    return;
  }
  CrashReport.report(
    {
      'error:': 'User tried to share document but External link not added',
      document_id: document?.id,
    },
    undefined,
    currentStackTrace(),
  );
}
