/** The types of patchNativeLibraries.mjs, for the checks that read its table. */
export interface NativePatch {
  library: string;
  version: string;
  /** The patched file, within the library's folder. */
  file: string;
  why: string;
  from: string;
  to: string;
}

export const PATCHES: NativePatch[];

/** 'applied', 'unapplied', or the reason the patch cannot be applied; `root` holds node_modules. */
export function stateOf(patch: NativePatch, root?: string): string;

export function apply(patch: NativePatch, root?: string): void;
