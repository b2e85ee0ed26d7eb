import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

import type { CodeType, ReadCode } from './types';

const FORMAT_OF: Readonly<Record<CodeType, ReadInputBarcodeFormat>> = {
  'code-128': 'Code128',
  qr: 'QRCode',
};
const TYPE_OF: Readonly<Record<string, CodeType>> = { Code128: 'code-128', QRCode: 'qr' };

let prepared = false;

/**
 * The decoder loads its WebAssembly from a CDN unless told otherwise: the
 * simulator serves the file with its own build, so it works offline.
 */
function prepare(): void {
  if (prepared) return;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
  });
  prepared = true;
}

/** The codes of the listed types in one frame, in the decoder's order. */
export async function decodeFrame(
  frame: ImageData,
  codeTypes: readonly CodeType[],
): Promise<ReadCode[]> {
  if (codeTypes.length === 0) return [];
  prepare();
  const results = await readBarcodes(frame, {
    formats: codeTypes.map((type) => FORMAT_OF[type]),
    tryHarder: true,
    maxNumberOfSymbols: 1,
  });
  const codes: ReadCode[] = [];
  for (const result of results) {
    const type = TYPE_OF[result.format];
    if (result.isValid && type && codeTypes.includes(type))
      codes.push({ type, value: result.text });
  }
  return codes;
}
