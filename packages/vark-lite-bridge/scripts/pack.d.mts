export declare const DEFAULT_DESTINATION: string;
/** Builds and packs the package; resolves to the tarball's absolute path. */
export declare function packPackage(destination?: string): Promise<string>;
