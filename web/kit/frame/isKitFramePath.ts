/** The frame demo's page (a phone with the demo in it) and the demo's own screen. */
export const KIT_FRAME_PATH = '/kit/frame';
export const KIT_FRAME_SCREEN_PATH = '/kit/frame/screen';

export const isKitFramePath = (pathname: string): boolean =>
  pathname === KIT_FRAME_PATH || pathname.startsWith(`${KIT_FRAME_PATH}/`);
