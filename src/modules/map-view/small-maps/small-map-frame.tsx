import { useCallback, useRef, type ReactNode } from 'react';
import { Log, LogService } from '@/utils/services/log/log-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { createMapPageBridge, type FrameBridge, type MapPageBridgeFactory } from '../bridge/map-page-bridge-factory';
import type { MapPage, MapPageArgument, MapPageBridge } from '../bridge/map-page-bridge';

export interface SmallMapFrameProps {
  page: MapPage;
  /** The parameters object the page is sent after every load (read at that moment). */
  params: () => Record<string, MapPageArgument>;
  /** The bridge of a new frame: the host registers its channels here and answers the teardown. */
  onBridge: (bridge: MapPageBridge) => () => void;
  /** The bridge of the page frame; the installed one unless a host gives its own. */
  createBridge?: MapPageBridgeFactory;
  onPageLoaded?: () => void;
}

/**
 * The frame of a map page that lives without the main map's state machines (the quick scan map,
 * the location picker): one bridge per frame, the page loaded once, its parameters sent after
 * each finished load.
 */
export function SmallMapFrame({ page, params, onBridge, createBridge, onPageLoaded }: SmallMapFrameProps): ReactNode {
  const { translate } = useAppLocalizations();
  const latest = useRef({ params, onBridge, onPageLoaded });
  latest.current = { params, onBridge, onPageLoaded };
  const teardown = useRef<(() => void) | null>(null);
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      teardown.current?.();
      teardown.current = null;
      if (!frame) return;
      const bridge: FrameBridge = (createBridge ?? createMapPageBridge)(frame);
      const release = latest.current.onBridge(bridge);
      const loaded = () => {
        LogService.getInstance().log('Page finished loading:', { type: Log.DEBUG });
        bridge.call('onMapRelatedParamsReceived', latest.current.params());
        latest.current.onPageLoaded?.();
      };
      const stopLoad = bridge.onPageLoaded?.(loaded);
      if (!stopLoad) frame.addEventListener('load', loaded);
      // Only our own shipped pages are ever loaded here: the page receives the bearer token.
      if (bridge.loadPage) bridge.loadPage(page);
      else frame.src = new URL(page, document.baseURI).href;
      teardown.current = () => {
        stopLoad?.();
        frame.removeEventListener('load', loaded);
        release();
        bridge.dispose?.();
      };
    },
    [createBridge, page],
  );
  return (
    <iframe
      ref={attach}
      title={translate('map_view_map_frame')}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
