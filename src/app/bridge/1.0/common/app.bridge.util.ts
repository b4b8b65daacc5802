/**
 * The content utilities that pages call: the four set-up operations of
 * `AppBridgeUtilCommon` and the two photo-viewer calls. Both bindings build
 * it from here with their own media and system modules.
 */
import { createAppBridgeUtilCommon, type AppBridgeUtilCommonModule } from './app.bridge.util.common';
import type { PhotoViewImage, PhotoViewRequest } from './app.bridge.media';

export interface AppBridgeUtilEnv {
  common: AppBridgeUtilCommonModule;
  /** `PhotoView` of `AppBridgeMedia`. */
  photo_view: (request: PhotoViewRequest) => void;
}

export function createAppBridgeUtil(env: AppBridgeUtilEnv) {
  const { common } = env;

  /** Runs all four set-ups; meant for once the window has loaded, so image sizes are known. */
  function initialize_mobile_all(wrapper: unknown, multiple_view?: unknown): void {
    initialize_mobile_anchor(wrapper);
    initialize_mobile_zoom_view(wrapper, multiple_view);
    initialize_mobile_img_width(wrapper);
    initialize_mobile_iframe_width(wrapper);
  }

  function initialize_mobile_anchor(wrapper: unknown): void {
    common.initialize_mobile_anchor(wrapper);
  }

  function initialize_mobile_zoom_view(wrapper: unknown, multiple_view?: unknown): void {
    common.initialize_mobile_zoom_view(wrapper, multiple_view);
  }

  function initialize_mobile_img_width(wrapper: unknown): void {
    common.initialize_mobile_img_width(wrapper);
  }

  function initialize_mobile_iframe_width(wrapper: unknown): void {
    common.initialize_mobile_iframe_width(wrapper);
  }

  function zoom_view(img_url: string, img_name?: unknown): void {
    const image: PhotoViewImage = typeof img_name === 'string' && img_name !== '' ? { img_name, img_url } : { img_url };
    env.photo_view({ img_list: [image] });
  }

  function zoom_multiple_view(request: PhotoViewRequest): void {
    env.photo_view(request);
  }

  return {
    initialize_mobile_all,
    initialize_mobile_anchor,
    initialize_mobile_zoom_view,
    initialize_mobile_img_width,
    initialize_mobile_iframe_width,
    zoom_view,
    zoom_multiple_view,
  };
}

export type AppBridgeUtilModule = ReturnType<typeof createAppBridgeUtil>;

/**
 * One binding's pair: the shared set-ups, whose zoom buttons call back into
 * the facade, and the facade itself.
 */
export function createAppBridgeUtilPair(env: {
  open_new_page: (request: { html_url: string }) => void;
  photo_view: (request: PhotoViewRequest) => void;
}) {
  let util: AppBridgeUtilModule | undefined;
  const common = createAppBridgeUtilCommon({ open_new_page: env.open_new_page, viewer: () => util! });
  util = createAppBridgeUtil({ common, photo_view: env.photo_view });
  return { AppBridgeUtilCommon: common, AppBridgeUtil: util };
}
