import { responsive } from 'vark-native-ui';
import type { WindowDims } from 'vark-native-ui';

function Readout({ window }: { window: WindowDims }) {
  return (
    <p className="app-window" aria-live="polite">
      The app&apos;s window, as the kit&apos;s responsive sizing sees it:{' '}
      <output>
        {window.width} × {window.height}, {window.orientation}
      </output>
      .
    </p>
  );
}

/** What the app and the kit are told of their window: the phone's screen, turned or not. */
export const AppWindowReadout = responsive(Readout);
