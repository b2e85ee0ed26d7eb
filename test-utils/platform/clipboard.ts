import type { ClipboardService } from '../../src/platform/clipboard/types';

/** The default stand-in for `src/platform/clipboard` in Jest. */
export const clipboard: ClipboardService = { setString: jest.fn() };
