import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useContainerStore } from '../../hooks/use_container_store';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { Document } from '../../models/document.model';
import { RouterContext, usePageInFront } from '../../routing/view/router_context';
import { usePageLeave } from '../../routing/view/use_page_leave';
import { ContentLocale } from '../../services/cache/content_locale';
import { audioTrackProvider, showMineAudioPlayerProvider } from '../../state/audio_player.state';
import type { Store } from '../../state/container';
import { selectedCourseProvider } from '../../state/course_page.state';
import { documentsNotifierProvider } from '../../state/documents.state';
import { useProvider } from '../../state/hooks';
import { networkStateProvider } from '../../state/network.state';
import { currentRouteUriProvider } from '../../state/router.state';
import { userLanguageCodeProvider } from '../../state/user.state';
import { CourseDetailPage } from '../course_detail/course_detail.page';
import { ArticleContentPage } from './article_content.page';
import { AudioContentPage } from './audio_content.page';
import { BackOnlineWatch, contentDocumentQuery, refreshContentPage } from './content_refresh';
import { EmptyContentPage } from './empty_content.page';
import { LumoraExpertDetailPage } from './expert_detail.page';
import { LumoraSkeletonContentPage } from '../../widgets/lumora_content_app_bar/lumora_skeleton_content_page';
import { VideoContentPage } from './video_content.page';

const noTransition = JSON.stringify({ transition: 'noTransition' });

/** Leaving a content page stops its audio, unless the audio goes on in the mini player. */
function stopAudioUnlessMiniPlayer(store: Store): void {
  if (store.get(audioTrackProvider) && !store.get(showMineAudioPlayerProvider)) {
    void store.get(audioTrackProvider.notifier).clear();
  }
}

/**
 * The page of any document by id: loads it, shows the page of its template, refreshes it on pull
 * and when the device is back online, and stops its audio when left.
 */
export function ContentPage({ docId }: { docId: string }) {
  const store = useContainerStore();
  const router = useContext(RouterContext);
  const inFront = usePageInFront();
  const l10n = useAppLocalizations();
  const userLanguage = useProvider(userLanguageCodeProvider);
  const languageCode = l10n?.localeName ?? userLanguage;
  const locale = useMemo(() => ContentLocale.of(languageCode), [languageCode]);
  const query = useMemo(() => contentDocumentQuery(docId, locale), [docId, locale]);
  const documents = useProvider(documentsNotifierProvider(query));
  const network = useProvider(networkStateProvider);
  // a reopened route keeps this instance: the shown page is built anew under another key
  const [generation, setGeneration] = useState(0);
  // A document route of a tab is also shown by the root router over the home shell, so the tab's
  // own copy sits hidden below it: a page is built only once it has been in front, so the hidden
  // copy sends no records and plays nothing.
  const [shown, setShown] = useState(inFront);
  if (inFront && !shown) setShown(true);
  const shownRef = useRef(shown);

  const mounted = useRef(true);
  const inFrontRef = useRef(inFront);
  useEffect(() => {
    inFrontRef.current = inFront;
    shownRef.current = shown;
  }, [inFront, shown]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [store]);
  // when closed, not when its exit ends: by then the mini player may have opened the audio again
  usePageLeave(() => {
    if (shownRef.current) stopAudioUnlessMiniPlayer(store);
  });

  const reopen = useCallback(() => {
    const uri = store.get(currentRouteUriProvider);
    if (!router || uri === undefined) return;
    stopAudioUnlessMiniPlayer(store);
    router.replace(uri.split(/[?#]/)[0], { routeState: noTransition });
    setGeneration((g) => g + 1);
  }, [router, store]);

  const onRefresh = useCallback(
    () =>
      refreshContentPage({
        store,
        locale,
        docId,
        isMounted: () => mounted.current,
        reopen,
      }),
    [store, locale, docId, reopen],
  );

  const [watch] = useState(() => new BackOnlineWatch());
  useEffect(() => {
    queueMicrotask(() => {
      if (!mounted.current) return;
      // only the page in front refreshes; the pages below it are still there when shown again
      if (watch.changed(network) && inFrontRef.current) {
        onRefresh().catch(() => undefined);
      }
    });
    // the refresh of the moment the network changed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [network, watch]);

  const document =
    documents.status === 'data'
      ? (documents.value.find((d) => d.id === docId) ?? Document.empty)
      : undefined;
  const template = document?.template.toUpperCase();

  useEffect(() => {
    if (template === 'COURSE' && document) {
      queueMicrotask(() => store.set(selectedCourseProvider, document));
    }
  }, [template, document, store]);

  if (!shown || documents.status === 'loading') return <LumoraSkeletonContentPage />;
  if (documents.status === 'error' || !document) return <EmptyContentPage />;
  const key = `${document.id}-${generation}`;
  switch (template) {
    case 'ARTICLE':
      return <ArticleContentPage key={key} document={document} onRefresh={onRefresh} />;
    case 'AUDIO':
      return <AudioContentPage key={key} document={document} onRefresh={onRefresh} />;
    case 'VIDEO':
      return <VideoContentPage key={key} document={document} onRefresh={onRefresh} />;
    case 'COURSE':
      return <CourseDetailPage key={key} course={document} onRefresh={onRefresh} />;
    case 'EXPERT_SESSION':
      return <LumoraExpertDetailPage key={key} document={document} onRefresh={onRefresh} />;
    default:
      return <EmptyContentPage />;
  }
}
