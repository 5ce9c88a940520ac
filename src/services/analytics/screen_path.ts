import type { Ref } from '../../state/container';
import { devLog } from '../../utils/dev_log';
import { contentIdProvider } from './analytics.state';
import { analyticsDocumentLookupProvider, type ScreenDocument } from './analytics_documents';

const uuid = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

async function getDocumentById(ref: Ref, id: string): Promise<ScreenDocument | undefined> {
  const document = await ref.read(analyticsDocumentLookupProvider)(ref, id);
  if (!document) devLog(`No document found for id ${id}`, 'analytics/utils');
  return document;
}

/**
 * The screen path of a route: without the leading "postnatal", a course id replaced by the
 * course's first product key and any other document id by its title (that id then becomes the
 * event's "content_id").
 */
export async function getScreenPathFromRouteLocation(ref: Ref, path: string): Promise<string> {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length === 0) throw new Error(`No screen path in "${path}"`);
  const out: string[] = [];
  for (const part of parts.slice(1)) {
    if (!uuid.test(part)) {
      out.push(part);
      continue;
    }
    const document = await getDocumentById(ref, part);
    if (!document) {
      out.push(part);
    } else if (document.template === 'COURSE') {
      const key = document.productKeys[0];
      if (key === undefined) devLog(`Course ${document.id} has no product key`, 'analytics/utils');
      out.push(key ?? part);
    } else {
      out.push(document.title ?? part);
      ref.set(contentIdProvider, document.id);
    }
  }
  return out.join('/');
}
