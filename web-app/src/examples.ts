/*
 * Supplies the sample messages for the page's send form, with a type that ties each payload to its
 * request type at compile time. Nothing is sent from here: `examples` builds a fresh list of plain
 * objects around the back end's base address, and main.ts hands that list to the form once, at
 * start-up.
 */
import type { AnswerType, RequestPayload, RequestType } from 'vark-lite-bridge/protocol';

/**
 * Ready-made envelopes for the send form, one or more per request type, so a
 * person can try every part of the bus. Typed by the app's own request
 * table: a payload that does not fit its type does not compile. `raw` marks
 * the types the native side never answers, and only those.
 */
export type Example =
  | {
      /**
       * Indexing this mapped type with `RequestType` turns it into a union with one member per
       * request type. That keeps `type` and `payload` paired: a payload that fits another type is
       * refused, which a single object type with two independent unions would let through.
       */
      [T in RequestType]: {
        label: string;
        type: T;
        /**
         * Optional for each type, so an entry that leaves its payload out compiles even where the
         * request table asks for one.
         */
        payload?: RequestPayload<T>;
        /**
         * For a type without answers this is `true`, for the others `never`, so `raw: true` on an
         * answered type does not compile. The property is optional, so the compiler does not
         * notice when the mark is left off an answerless type.
         */
        raw?: [AnswerType<T>] extends [never] ? true : never;
      };
    }[RequestType]
  | UnknownTypeExample;

/** A type that is not in the table, to show how the native side answers one. */
interface UnknownTypeExample {
  label: string;
  type: 'NOT_A_TYPE';
  payload?: unknown;
  /**
   * Declared so that every member of the union has `raw`, and code can read `example.raw` without
   * narrowing on `type` first.
   */
  raw?: undefined;
}

export function examples(backend: string): Example[] {
  // Taken once per call, so the date picker example keeps the moment the list was built. The text
  // is in UTC, so near midnight its date part can differ from the local date.
  const today = new Date().toISOString();
  // The setItem, getItem and deleteItem entries of the secure store share the key `demo-key`, so
  // they work on the same item; change the key in all three together.
  return [
    { label: 'Device info: getModel', type: 'GET_DEVICE_INFO', payload: 'getModel' },
    { label: 'Position', type: 'GEOLOCATION_REQUEST' },
    {
      label: 'Network request: demo users',
      type: 'NETWORK_REQUEST',
      payload: { method: 'GET', url: `${backend}/web/demo-users`, withCredentials: true },
    },
    {
      label: 'File upload with progress',
      type: 'FILE_UPLOAD',
      payload: {
        filePath: '/tmp/photo.jpg',
        destinationUrl: `${backend}/web/upload`,
        trackProgress: true,
        options: {
          fileKey: 'file',
          fileName: 'photo.jpg',
          mimeType: 'image/jpeg',
          params: { note: 'hello' },
        },
      },
    },
    {
      label: 'Image: resize',
      type: 'IMAGE_RESIZER',
      payload: {
        method: 'RESIZE_IMAGE',
        options: {
          imagePath: '/tmp/photo.jpg',
          maxWidth: 800,
          maxHeight: 800,
          compressFormat: 'JPEG',
          quality: 80,
          rotation: 0,
        },
      },
    },
    {
      label: 'Image: dimensions',
      type: 'IMAGE_RESIZER',
      payload: { method: 'GET_IMAGE_DIMENSIONS', imagePath: '/tmp/photo.jpg' },
    },
    {
      label: 'Secure store: setItem',
      type: 'SENSITIVE_INFO',
      payload: { method: 'setItem', args: ['demo-key', 'demo value'] },
    },
    {
      label: 'Secure store: getItem',
      type: 'SENSITIVE_INFO',
      payload: { method: 'getItem', args: ['demo-key'] },
    },
    {
      label: 'Secure store: deleteItem',
      type: 'SENSITIVE_INFO',
      payload: { method: 'deleteItem', args: ['demo-key'] },
    },
    {
      label: 'Secure store: getAllItems',
      type: 'SENSITIVE_INFO',
      payload: { method: 'getAllItems' },
    },
    {
      label: 'Push registration',
      type: 'REGISTER_PUSH_NOTIFICATIONS',
      payload: { ios: { alert: true, badge: true, sound: true } },
    },
    { label: 'Camera photo', type: 'CAMERA_REQUEST' },
    { label: 'Scan a code', type: 'SCAN_CODE' },
    { label: 'Pick a date', type: 'DATEPICKER', payload: { defaultDate: today, mode: 'date' } },
    { label: 'Open the menu', type: 'OPEN_MENU' },
    {
      label: 'Analytics: event',
      type: 'ANALYTICS',
      payload: { method: 'trackEvent', data: ['demo', 'click'] },
      raw: true,
    },
    {
      label: 'Analytics: screen view',
      type: 'ANALYTICS',
      payload: { method: 'trackView', data: ['Home'] },
      raw: true,
    },
    {
      label: 'Print',
      type: 'PRINT_REQUEST',
      payload: '<h1>Hello from the web app</h1>',
      raw: true,
    },
    {
      label: 'Orientation: portrait',
      type: 'TOGGLE_ORIENTATION',
      payload: { orientation: 'portrait' },
      raw: true,
    },
    {
      label: 'Orientation: unlock',
      type: 'TOGGLE_ORIENTATION',
      payload: { orientation: 'unlock' },
      raw: true,
    },
    {
      label: 'App state: set a value',
      type: 'APPSTATE_CHANGED',
      payload: { method: 'SET', key: 'demo', value: 'hello' },
      raw: true,
    },
    {
      label: 'App state: remove a value',
      type: 'APPSTATE_CHANGED',
      payload: { method: 'REMOVE', key: 'demo' },
      raw: true,
    },
    {
      label: 'Console: log',
      type: 'CONSOLE_METHOD',
      payload: { method: 'log', arguments: ['hello', 42] },
      raw: true,
    },
    {
      label: 'Console: error',
      type: 'CONSOLE_ERROR',
      payload: { arguments: ['something failed'], stack: 'Error: something failed\n    at demo' },
      raw: true,
    },
    {
      label: 'Stack trace message',
      type: 'STACKTRACE_MESSAGE',
      payload: { message: 'demo failure', stack: 'Error: demo failure\n    at demo' },
      raw: true,
    },
    {
      label: 'Stack trace error',
      type: 'STACKTRACE_ERROR',
      payload: { name: 'Error', message: 'demo' },
      raw: true,
    },
    { label: 'Messaging available', type: 'IS_RN_LOADED', raw: true },
    { label: 'Unknown type (answered with MESSAGE_BUS_ERROR)', type: 'NOT_A_TYPE', payload: {} },
  ];
}
